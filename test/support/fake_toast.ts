import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** An in-memory toast: what the app showed, in order. */
export const toasts: string[] = [];
/** For each toast, the height of the bar it was shown above (0: none). */
export const toastsAbove: number[] = [];

let barHeight = 0;

export function showToast(text: string): void {
  toasts.push(text);
  toastsAbove.push(barHeight);
}

/** As the real one: while the bar that is laid out with it is drawn, toasts are shown above it. */
export function useToastsAbove(): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (height <= 0) return;
    barHeight = height;
    return () => void (barHeight = 0);
  }, [height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

/** Nothing to draw: the fake keeps its toasts in `toasts`. */
export function ToastHost(): null {
  return null;
}
