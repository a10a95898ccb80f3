import React, { useMemo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { FONT_BOLD, FONT_REGULAR, themedStyles } from './theme';

/** Text in the app's Nunito family; a bold weight picks the bold face (Android needs a face per weight). */
export function Txt({ style, ...rest }: TextProps) {
  const faces = useFaces();
  // Worked out again only for another style or setting: a Txt redrawn for its words keeps its look.
  const withFont = useMemo(() => {
    const flat = StyleSheet.flatten(style) ?? {};
    const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
    return [bold ? faces.bold : faces.regular, style];
  }, [style, faces]);
  return <Text {...rest} style={withFont} />;
}

// The body text's colour unless the style gives another.
const useFaces = themedStyles((c) => ({
  regular: { fontFamily: FONT_REGULAR, color: c.text },
  bold: { fontFamily: FONT_BOLD, color: c.text },
}));
