import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { Child } from '../../data/family';
import { MAX_LABEL_LENGTH } from '../../data/family';
import { DIALOG_BACKDROP, DIALOG_CARD } from '../../ui/dialog_look';
import { FIELD_TEXT } from '../../ui/field_look';
import { Txt } from '../../ui/text';
import { CHOSEN_FILL, HAIRLINE, PRIMARY, TEXT, WHITE } from '../../ui/theme';
import { t } from '../../i18n';
import { TAP_MIN } from './my_stop_look';

type SwitcherProps = {
  list: readonly Child[];
  insetTop: number;
  /** Another child's tab was tapped. */
  onShow(child: Child): void;
  /** The shown child's tab was tapped: its name is to be given. */
  onName(child: Child): void;
};

/** One tab per child, in the order they were added; the shown one selected. Drawn with two or more. */
export function ChildSwitcher({ list, insetTop, onShow, onName }: SwitcherProps) {
  return (
    <View style={[styles.bar, { paddingTop: insetTop }]} role="tablist" aria-label={t('children.tabs')}>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {list.map((child) => (
          <Pressable
            key={child.id}
            role="tab"
            aria-selected={child.shown}
            accessibilityLabel={child.label}
            onPress={() => (child.shown ? onName(child) : onShow(child))}
            style={[styles.tab, child.shown && styles.selected]}
          >
            <Txt style={[styles.tabText, child.shown && styles.selectedText]} numberOfLines={1}>
              {child.label}
            </Txt>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

type NameProps = { label: string; onSave(name: string): void; onCancel(): void };

/** "Name this child": the label, at most 30 characters; an empty one gives back the stop's name. */
export function NameChildDialog({ label, onSave, onCancel }: NameProps) {
  const [name, setName] = useState(label);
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
          onSubmitEditing={() => onSave(name)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, focused && styles.fieldFocused]}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Txt style={styles.buttonText}>{t('children.cancel')}</Txt>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onSave(name)} style={styles.button}>
            <Txt style={styles.buttonText}>{t('children.save')}</Txt>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

type SignOutProps = { label: string; onOne(): void; onAll(): void; onCancel(): void };

/** Sign-out with several children: the one shown, all of them, or nothing. */
export function SignOutChoice({ label, onOne, onAll, onCancel }: SignOutProps) {
  const choices: [string, () => void][] = [
    [t('children.signOutOne', { label }), onOne],
    [t('children.signOutAll'), onAll],
    [t('children.cancel'), onCancel],
  ];
  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-label={t('signOut')} style={styles.dialog}>
        {choices.map(([text, onPress]) => (
          <Pressable key={text} accessibilityRole="button" onPress={onPress} style={styles.choice}>
            <Txt style={styles.buttonText}>{text}</Txt>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { minHeight: TAP_MIN, paddingHorizontal: 8, justifyContent: 'center' },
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
  // As the login fields are drawn; no outline of its own: the line under it thickens while it has the focus.
  field: { ...FIELD_TEXT, color: TEXT, outlineWidth: 0, borderBottomWidth: 1, borderBottomColor: PRIMARY },
  fieldFocused: { borderBottomWidth: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minWidth: TAP_MIN, minHeight: TAP_MIN, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700', color: PRIMARY },
});
