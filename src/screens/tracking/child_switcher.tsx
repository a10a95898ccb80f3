import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { Child } from '../../models/child';
import { MAX_LABEL_LENGTH } from '../../data/children';
import { useKeptWrite } from '../../ui/kept_write';
import { DIALOG_BACKDROP, DIALOG_CARD } from '../../ui/dialog_look';
import { Txt } from '../../ui/text';
import { CHOSEN_FILL, HAIRLINE, PRIMARY, TEXT, WHITE } from '../../ui/theme';
import { t } from '../../i18n';
import { TAP_MIN } from './my_stop_look';

type SwitcherProps = {
  list: readonly Child[];
  shownId: string | null;
  insetTop: number;
  /** Another child's tab was tapped. */
  onShow(child: Child): void;
  /** The shown child's tab was tapped: its name is to be given. */
  onName(child: Child): void;
};

/** One tab per child, in the order they were added; the shown one selected. Drawn with two or more. */
export function ChildSwitcher({ list, shownId, insetTop, onShow, onName }: SwitcherProps) {
  return (
    <View style={[styles.bar, { paddingTop: insetTop }]} role="tablist" aria-label={t('children.tabs')}>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {list.map((child) => {
          const shown = child.id === shownId;
          return (
            <Pressable
              key={child.id}
              role="tab"
              aria-selected={shown}
              accessibilityLabel={child.label}
              onPress={() => (shown ? onName(child) : onShow(child))}
              style={[styles.tab, shown && styles.selected]}
            >
              <Txt style={[styles.tabText, shown && styles.selectedText]} numberOfLines={1}>
                {child.label}
              </Txt>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

type NameProps = {
  label: string;
  /** Stores the name; the dialog closes once it is kept, and stays with a toast when it cannot be. */
  onSave(name: string): Promise<void>;
  onClose(): void;
};

/** "Name this child": the label, at most 30 characters; an empty one gives back the stop's name. */
export function NameChildDialog({ label, onSave, onClose }: NameProps) {
  const [name, setName] = useState(label);
  const write = useKeptWrite();
  const save = () =>
    write.run(async () => {
      await onSave(name);
      onClose();
    }, t('write.saveFailed'));
  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-label={t('children.nameTitle')} style={styles.dialog}>
        <Txt style={styles.title}>{t('children.nameTitle')}</Txt>
        <TextInput
          accessibilityLabel={t('children.nameField')}
          value={name}
          onChangeText={setName}
          maxLength={MAX_LABEL_LENGTH}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={save}
          style={styles.field}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => !write.busy && onClose()} style={styles.button}>
            <Txt style={styles.buttonText}>{t('children.cancel')}</Txt>
          </Pressable>
          <Pressable accessibilityRole="button" aria-busy={write.slow} onPress={save} style={[styles.button, styles.saveButton]}>
            {write.slow ? <ActivityIndicator color={PRIMARY} size="small" /> : null}
            <Txt style={styles.buttonText}>{t('children.save')}</Txt>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: HAIRLINE },
  // A little air above and below, so the chosen child's pill does not run into the bar's edges.
  row: { paddingHorizontal: 8, paddingVertical: 3, gap: 4, alignItems: 'center' },
  tab: { minHeight: TAP_MIN, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 22, maxWidth: 220 },
  selected: { backgroundColor: CHOSEN_FILL },
  tabText: { fontSize: 15, color: TEXT },
  selectedText: { color: PRIMARY, fontWeight: '700' },
  backdrop: DIALOG_BACKDROP,
  dialog: DIALOG_CARD,
  title: { fontSize: 17, fontWeight: '700' },
  field: { fontSize: 16, borderBottomWidth: 1, borderBottomColor: PRIMARY, paddingVertical: 8, color: TEXT },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minWidth: TAP_MIN, minHeight: TAP_MIN, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  saveButton: { flexDirection: 'row', gap: 6 },
  buttonText: { fontSize: 16, fontWeight: '700', color: PRIMARY },
});
