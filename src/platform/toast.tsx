import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useColorScheme, type LayoutChangeEvent } from 'react-native';
import Toast, { BaseToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';
import { reducedMotion } from './reduced_motion';
import { PLATFORM_COLOURS, TOAST_EDGE } from '../models/colours';

// With reduced motion the toast is there at once, and gone at once: no slide, no spring.
const NO_MOTION = { type: 'timing', duration: 0 } as const;

/** Between a toast and the bar under it. */
const ABOVE_BAR = 8;

/** The bars drawn at the screen's bottom now (their heights), newest last: a toast stands above the newest. */
const bars: { height: number }[] = [];

/** A short message at the bottom of the screen (above a bar there), for one second. */
export function showToast(text: string): void {
  const bar = bars[bars.length - 1];
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    visibilityTime: 1000,
    // Without a bar, the library's own distance from the bottom.
    ...(bar !== undefined ? { bottomOffset: bar.height + ABOVE_BAR } : {}),
    ...(reducedMotion.isOn() ? { animationConfig: NO_MOTION } : {}),
  });
}

/**
 * The layout handler of a bar along the screen's bottom (the tracking screen's driver line): while
 * it is drawn, toasts stand above it rather than over what it says.
 */
export function useToastsAbove(): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (height <= 0) return;
    const bar = { height };
    bars.push(bar);
    return () => void bars.splice(bars.indexOf(bar), 1);
  }, [height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(Math.ceil(event.nativeEvent.layout.height)), []);
}

// How long a toast takes to slide away once hidden.
const EXIT_MS = 1000;

/**
 * The library keeps a hidden toast in the page, transparent and pushed below the bottom edge:
 * it takes no tap from the moment it hides, and once it has slid away it is not drawn at all
 * (below the edge it would make the page scrollable by focus or script, and a screen reader
 * could still find its text).
 */
function ToastSlot({ isVisible, children }: { isVisible: boolean; children: React.ReactNode }) {
  // Whether the last hidden toast has slid away; a shown toast is drawn whatever it says.
  const [slidAway, setSlidAway] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setSlidAway(!isVisible), isVisible || reducedMotion.isOn() ? 0 : EXIT_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  const gone = !isVisible && slidAway;
  return (
    <View testID="toast-slot" pointerEvents={isVisible ? 'auto' : 'none'} style={[styles.slot, gone && styles.gone]}>
      {children}
    </View>
  );
}

/** The library's toast in the setting in use (a dark card in dark); its text wraps rather than being cut when it grows. */
function ThemedToast(props: BaseToastProps) {
  const look = useColorScheme() === 'dark' ? dark : light;
  return <BaseToast {...props} style={look.toast} text1Style={look.text} text1NumberOfLines={0} />;
}

const drawToast: ToastConfig[string] = ({ isVisible, ...props }) => (
  <ToastSlot isVisible={isVisible}>
    <ThemedToast {...props} />
  </ToastSlot>
);

// Every type, the library's default one included: it is what is drawn before the first toast.
const config: ToastConfig = { success: drawToast, error: drawToast, info: drawToast };

/** Where toasts are drawn: mounted once, above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  slot: { maxWidth: '100%', paddingHorizontal: 8 },
  gone: { display: 'none' },
  // The library's look (340 wide, 60 tall, the info colour) as a minimum that may grow taller.
  toast: { borderLeftColor: TOAST_EDGE, height: 'auto', minHeight: 60, width: 340, maxWidth: '100%' },
});

const lookOf = (scheme: 'light' | 'dark') =>
  StyleSheet.create({
    toast: { ...StyleSheet.flatten(styles.toast), backgroundColor: PLATFORM_COLOURS[scheme].toastFill },
    text: { color: PLATFORM_COLOURS[scheme].toastText },
  });
const light = lookOf('light');
const dark = lookOf('dark');
