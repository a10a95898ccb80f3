import type { TextStyle } from 'react-native';
import { FONT_REGULAR, SPACE, TEXT_SIZE } from './theme';

// The text inside the app's input fields (the login fields, a child's name): one font, size and inner padding.

/**
 * A thumb-high field in the app's own font, its text in line with the label or title above it.
 * A browser's focus ring stands a little outside the field, so the text does not touch its edge.
 */
export const FIELD_TEXT: TextStyle = {
  paddingVertical: SPACE.xxs,
  paddingHorizontal: 0,
  fontSize: TEXT_SIZE.body,
  fontFamily: FONT_REGULAR,
  minHeight: 44,
  outlineOffset: 2,
};
