import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { FONT_BOLD, FONT_REGULAR } from './theme';

/** Text in the app's Nunito family; a bold weight picks the bold face (Android needs a face per weight). */
export function Txt({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return <Text {...rest} style={[{ fontFamily: bold ? FONT_BOLD : FONT_REGULAR, color: '#000000DE' }, style]} />;
}
