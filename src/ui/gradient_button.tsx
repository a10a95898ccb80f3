import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GRADIENT, PRIMARY, WHITE } from './theme';
import { Txt } from './text';

const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** The sign-in screens' wide button; while busy a progress indicator stands in its place. */
export function GradientButton({ title, onPress, busy = false }: { title: string; onPress: () => void; busy?: boolean }) {
  if (busy) {
    return (
      <View style={styles.box}>
        <ActivityIndicator color={PRIMARY} size="large" />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.box, pressed && styles.pressed]}>
      <LinearGradient colors={GRADIENT} {...LEFT_TO_RIGHT} style={styles.gradient}>
        <Txt style={styles.title}>{title}</Txt>
      </LinearGradient>
    </Pressable>
  );
}

/** A thin line in the button's gradient, under each sign-in field. */
export function GradientDivider() {
  return <LinearGradient colors={GRADIENT} {...LEFT_TO_RIGHT} style={styles.divider} />;
}

const styles = StyleSheet.create({
  // 300 × 50, narrower on a narrow screen and taller when its text grows.
  box: { width: '100%', maxWidth: 300, minHeight: 50, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  gradient: {
    alignSelf: 'stretch',
    minHeight: 50,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: WHITE, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
});
