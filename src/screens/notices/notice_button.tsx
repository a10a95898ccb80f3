import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Txt } from '../../ui/text';
import { PRIMARY, WHITE } from '../../ui/theme';

type Props = {
  title: string;
  onPress: () => void;
  filled?: boolean;
  /** What it started is taking a while: an indicator beside the title. */
  busy?: boolean;
};

/**
 * A notice's text button: filled for the way forward, outlined beside it. Found by its text;
 * at least 48 × 48, so a thumb reaches it whatever the text's length in a language.
 */
export function NoticeButton({ title, onPress, filled = false, busy = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.filled : styles.outlined, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Txt style={[styles.title, filled && styles.filledTitle]}>{title}</Txt>
        {busy ? <ActivityIndicator color={filled ? WHITE : PRIMARY} size="small" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filled: { backgroundColor: PRIMARY },
  outlined: { backgroundColor: WHITE },
  pressed: { opacity: 0.7 },
  title: { color: PRIMARY, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  filledTitle: { color: WHITE },
});
