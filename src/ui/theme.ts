import { DefaultTheme, type Theme } from '@react-navigation/native';

// The app's colours, one name each.
export const PRIMARY = '#1B7EF6';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** Body text: black at 87 %. */
export const TEXT = '#000000DE';
/** The hairline edge of a control over the map. */
export const HAIRLINE = '#0000003D';
/** Icons and small texts over the map and under the driver's name. */
export const CONTROL_GREY = '#424242';
/** The saved stop's pin and the placing cross. */
export const STOP_RED = '#D93025';
/** The parent's own position. */
export const MY_POSITION_BLUE = '#1A73E8';
/** The edge of a warning (the freshness line, the arrival banner). */
export const WARNING_EDGE = '#B45309';
export const SIGN_OUT_GREY = '#9E9E9E';
export const HELP_GREY = '#757575';
export const GRADIENT = ['#1B7EF6', '#52A6FF'] as const;

export const FONT_REGULAR = 'Nunito';
export const FONT_BOLD = 'Nunito-Bold';

/** The sign-in screens' column: at most a phone's width (a 420 px form), centred on wider screens. */
export const FORM_COLUMN = {
  flexGrow: 1,
  justifyContent: 'center',
  paddingHorizontal: 24,
  width: '100%',
  maxWidth: 420 + 2 * 24,
  alignSelf: 'center',
} as const;

// One light theme in both system modes: there is no dark theme.
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: PRIMARY, background: WHITE },
  fonts: {
    regular: { fontFamily: FONT_REGULAR, fontWeight: '400' },
    medium: { fontFamily: FONT_REGULAR, fontWeight: '400' },
    bold: { fontFamily: FONT_BOLD, fontWeight: '700' },
    heavy: { fontFamily: FONT_BOLD, fontWeight: '700' },
  },
};
