import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';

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
  const styles = useStyles();
  const c = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.filled : styles.outlined, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Txt style={[styles.title, filled && styles.filledTitle]}>{title}</Txt>
        {busy ? <ActivityIndicator color={filled ? c.onPrimary : c.accent} size="small" /> : null}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    button: {
      minWidth: 120,
      minHeight: 48,
      paddingHorizontal: SPACE.xxl,
      paddingVertical: SPACE.ml,
      borderRadius: 10,
      borderWidth: 1.5,
      borderColor: c.accent,
      alignItems: 'center',
      justifyContent: 'center',
      margin: SPACE.sm,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    filled: { backgroundColor: c.primaryFill, borderColor: c.primaryFill },
    outlined: { backgroundColor: c.surface },
    pressed: { opacity: 0.7 },
    title: { color: c.accent, fontSize: TEXT_SIZE.body, fontWeight: '700', textAlign: 'center' },
    filledTitle: { color: c.onPrimary },
  }),
);
