import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';
import { reducedMotion } from './reduced_motion';

// With reduced motion the toast is there at once, and gone at once: no slide, no spring.
const NO_MOTION = { type: 'timing', duration: 0 } as const;

/** A short message at the bottom of the screen, for one second. */
export function showToast(text: string): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    visibilityTime: 1000,
    ...(reducedMotion.isOn() ? { animationConfig: NO_MOTION } : {}),
  });
}

// The library keeps a hidden toast in place, only transparent (or pushed just below the
// edge): it must take no tap then. Its text wraps rather than being cut when it grows.
const drawToast: ToastConfig[string] = ({ isVisible, ...props }) => (
  <View testID="toast-slot" pointerEvents={isVisible ? 'auto' : 'none'} style={styles.slot}>
    <BaseToast {...props} style={styles.toast} text1NumberOfLines={0} />
  </View>
);

// Every type, the library's default one included: it is what is drawn before the first toast.
const config: ToastConfig = { success: drawToast, error: drawToast, info: drawToast };

/** Where toasts are drawn: mounted once, above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  slot: { maxWidth: '100%', paddingHorizontal: 8 },
  // The library's look (340 wide, 60 tall, the info colour) as a minimum that may grow taller.
  toast: { borderLeftColor: '#87CEFA', height: 'auto', minHeight: 60, width: 340, maxWidth: '100%' },
});
