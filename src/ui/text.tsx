import React, { useMemo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { FONT_BOLD, FONT_REGULAR, TEXT } from './theme';

/** Text in the app's Nunito family; a bold weight picks the bold face (Android needs a face per weight). */
export function Txt({ style, ...rest }: TextProps) {
  // Worked out again only for another style: a Txt redrawn for its words keeps its look.
  const withFont = useMemo(() => {
    const flat = StyleSheet.flatten(style) ?? {};
    const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
    return [bold ? BOLD : REGULAR, style];
  }, [style]);
  return <Text {...rest} style={withFont} />;
}

const REGULAR = { fontFamily: FONT_REGULAR, color: TEXT };
const BOLD = { fontFamily: FONT_BOLD, color: TEXT };
