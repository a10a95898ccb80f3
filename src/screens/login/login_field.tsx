import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, useWindowDimensions, type ReturnKeyTypeOptions } from 'react-native';
import { TEXT_SIZE, themedStyles } from '../../ui/theme';
import { FIELD_TEXT } from '../../ui/field_look';
import { Txt } from '../../ui/text';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  /** Offer the e-mail keyboard. */
  email?: boolean;
  /** What a password manager may fill in and save here: the account's user name or its password. */
  fills: 'username' | 'current-password';
  trailing?: React.ReactNode;
  /** What the keyboard's return key says ("next", "go"). */
  returnKeyType?: ReturnKeyTypeOptions;
  /** The return key (Enter on a hardware keyboard). */
  onSubmitEditing?: () => void;
  /** Keep the keyboard up on return, as when the return key moves to the next field. */
  keepFocusOnSubmit?: boolean;
  ref?: React.Ref<TextInput>;
};

/**
 * Where the label goes, for the system's font scale: the floated label's room above the
 * text grows with the text, and the resting label stays over the middle of the field.
 */
export function labelRoom(fontScale: number): { above: number; resting: number } {
  const scale = Math.max(1, fontScale);
  const above = Math.round(18 * scale);
  return { above, resting: above + Math.max(3, Math.round(22 - 11 * scale)) };
}

/** A borderless text field whose label floats above the text once it has focus or text. */
export function LoginField({
  label,
  value,
  onChangeText,
  secureTextEntry = false,
  email = false,
  fills,
  trailing,
  returnKeyType,
  onSubmitEditing,
  keepFocusOnSubmit = false,
  ref,
}: Props) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const web = Platform.OS === 'web';
  useEffect(() => {
    // On the web the element is the <input> itself. An e-mail input (type="email")
    // trims what was typed, so there only the keyboard hint is set.
    const element = input.current as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    if (web && email) element?.setAttribute?.('inputmode', 'email');
  }, [web, email]);
  const floated = focused || value.length > 0;
  const room = labelRoom(useWindowDimensions().fontScale);
  return (
    <View style={{ paddingTop: room.above }}>
      <View style={[styles.labelBox, { top: floated ? 0 : room.resting }]}>
        <Txt style={[floated ? styles.labelSmall : styles.labelLarge, focused && styles.labelFocused]}>{label}</Txt>
      </View>
      <View style={styles.row}>
        <TextInput
          ref={input}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={secureTextEntry}
          keyboardType={email && !web ? 'email-address' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={fills}
          // iOS reads its own names for the same hints (the other platforms ignore the prop).
          textContentType={fills === 'username' ? 'username' : 'password'}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={keepFocusOnSubmit ? 'submit' : 'blurAndSubmit'}
          style={styles.input}
        />
        {trailing}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    labelBox: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
    labelSmall: { fontSize: TEXT_SIZE.caption, color: c.label },
    labelLarge: { fontSize: TEXT_SIZE.body, color: c.label },
    labelFocused: { color: c.accent },
    row: { flexDirection: 'row', alignItems: 'center' },
    // No outline of its own: the label turning blue shows the focus.
    // minWidth 0: on a narrow screen the field gives way, not the control beside it.
    input: {
      flex: 1,
      minWidth: 0,
      ...FIELD_TEXT,
      color: c.text,
      outlineWidth: 0,
    },
  }),
);
