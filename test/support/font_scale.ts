import { Dimensions } from 'react-native';

// Plays the system's font size setting (Android's font size, iOS's Dynamic Type) as React
// Native reports it: the window's `fontScale`, which `useWindowDimensions()` and
// `PixelRatio.getFontScale()` read, with a change event for screens already drawn.
export function setFontScale(fontScale: number): void {
  const { width, height, scale } = Dimensions.get('window');
  const window = { width, height, scale, fontScale };
  Dimensions.set({ window, screen: window });
}
