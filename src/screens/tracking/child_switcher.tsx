import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { Child } from '../../models/child';
import { MAX_LABEL_LENGTH } from '../../data/children';
import { useKeptWrite } from '../../ui/kept_write';
import { dialogBackdrop, dialogCard } from '../../ui/dialog_look';
import { FIELD_TEXT } from '../../ui/field_look';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { t } from '../../i18n';
import { TAP_MIN } from './my_stop_look';

type SwitcherProps = {
  list: readonly Child[];
  shownId: string | null;
  /**
   * Added as padding inside the bar, so its white background also fills the inset above the tabs.
   */
  insetTop: number;
  /** Another child's tab was tapped. */
  onShow(child: Child): void;
  /** The shown child's tab was tapped: its name is to be given. */
  onName(child: Child): void;
};

/** One tab per child, in the order they were added; the shown one selected. Drawn with two or more. */
export function ChildSwitcher({ list, shownId, insetTop, onShow, onName }: SwitcherProps) {
  const styles = useStyles();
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
  const styles = useStyles();
  const colours = usePalette();
  const [name, setName] = useState(label);
  const write = useKeptWrite();
  const save = () =>
    write.run(async () => {
      await onSave(name);
      onClose();
    }, t('write.saveFailed'));
  const [focused, setFocused] = useState(false);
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
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, focused && styles.fieldFocused]}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => !write.busy && onClose()} style={styles.button}>
            <Txt style={styles.buttonText}>{t('children.cancel')}</Txt>
          </Pressable>
          <Pressable accessibilityRole="button" aria-busy={write.slow} onPress={save} style={[styles.button, styles.saveButton]}>
            {write.slow ? <ActivityIndicator color={colours.accent} size="small" /> : null}
            <Txt style={styles.buttonText}>{t('children.save')}</Txt>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    bar: { backgroundColor: c.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.hairline },
    // A little air above and below, so the chosen child's pill does not run into the bar's edges.
    row: { paddingHorizontal: SPACE.m, paddingVertical: SPACE.xxs, gap: SPACE.xs, alignItems: 'center' },
    tab: { minHeight: TAP_MIN, paddingHorizontal: SPACE.lx, justifyContent: 'center', borderRadius: 22, maxWidth: 220 },
    selected: { backgroundColor: c.chosen },
    tabText: { fontSize: TEXT_SIZE.note, color: c.text },
    selectedText: { color: c.accent, fontWeight: '700' },
    backdrop: dialogBackdrop(c),
    dialog: dialogCard(c),
    title: { fontSize: TEXT_SIZE.title, fontWeight: '700' },
    // As the login fields are drawn; no outline of its own: the line under it thickens while it has the focus.
    field: { ...FIELD_TEXT, color: c.text, outlineWidth: 0, borderBottomWidth: 1, borderBottomColor: c.accent },
    fieldFocused: { borderBottomWidth: 2 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.m },
    button: { minWidth: TAP_MIN, minHeight: TAP_MIN, paddingHorizontal: SPACE.m, alignItems: 'center', justifyContent: 'center' },
    saveButton: { flexDirection: 'row', gap: SPACE.sm },
    buttonText: { fontSize: TEXT_SIZE.body, fontWeight: '700', color: c.accent },
  }),
);
