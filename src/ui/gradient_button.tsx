/*
 * Draws the sign-in screens' gradient button and the matching line under their fields. Both take
 * their colours from the current palette and share one direction, so they look alike in either
 * scheme. The caller owns the busy state and passes it in.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from './theme';
import { Txt } from './text';

/**
 * Equal y values keep the gradient level: it runs from the left edge to the right at half height.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** The sign-in screens' wide button; while busy a progress indicator stands in its place. */
export function GradientButton({ title, onPress, busy = false }: { title: string; onPress: () => void; busy?: boolean }) {
  const styles = useStyles();
  const colours = usePalette();
  // The indicator sits in the same box, at least 50 high, so the layout below stays put. With no
  // Pressable drawn, a second tap cannot call onPress.
  if (busy) {
    return (
      <View style={styles.box}>
        <ActivityIndicator color={colours.accent} size="large" />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.box, pressed && styles.pressed]}>
      <LinearGradient colors={colours.gradient} {...LEFT_TO_RIGHT} style={styles.gradient}>
        <Txt style={styles.title}>{title}</Txt>
      </LinearGradient>
    </Pressable>
  );
}

/** A thin line in the button's gradient, under each sign-in field. */
export function GradientDivider() {
  const styles = useStyles();
  const colours = usePalette();
  return <LinearGradient colors={colours.gradient} {...LEFT_TO_RIGHT} style={styles.divider} />;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // 300 × 50, narrower on a narrow screen and taller when its text grows.
    box: { width: '100%', maxWidth: 300, minHeight: 50, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.85 },
    gradient: {
      alignSelf: 'stretch',
      minHeight: 50,
      paddingHorizontal: SPACE.l,
      paddingVertical: SPACE.sm,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { color: c.onPrimary, fontWeight: 'bold', fontSize: TEXT_SIZE.body, textAlign: 'center' },
    divider: { height: 1, alignSelf: 'stretch' },
  }),
);
