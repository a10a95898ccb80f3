import { DefaultTheme, type Theme } from '@react-navigation/native';
import { BLACK, MY_POSITION_BLUE, STOP_RED, WHITE } from '../models/colours';

// The app's colours, one name each. Those the platform adapters draw too come from
// models/colours.ts (the platform may not import ui/).
export { BLACK, MY_POSITION_BLUE, STOP_RED, WHITE };
export const PRIMARY = '#1B7EF6';
/** The primary blue at 12 %: the stop list's entry under the keyboard. */
export const PRIMARY_TINT = '#1B7EF61F';
/** Body text: black at 87 %. */
export const TEXT = '#000000DE';
/** A field's label: black at 60 %. */
export const LABEL_GREY = '#00000099';
/** Icons beside a field: black at 54 %. */
export const ICON_GREY = '#0000008A';
/** A field's hint while empty: black at 38 %. */
export const HINT_GREY = '#00000061';
/** The hairline edge of a control over the map. */
export const HAIRLINE = '#0000003D';
/** A field's underline: black at 12 %. */
export const UNDERLINE = '#0000001F';
/** A list entry while pressed: black at 6 %. */
export const PRESSED = '#0000000F';
/** The dimmed screen behind a notice: black at 35 %. */
export const SCRIM = '#00000059';
/** Icons and small texts over the map and under the driver's name. */
export const CONTROL_GREY = '#424242';
/** The edge of a warning (the freshness line, the arrival banner). */
export const WARNING_EDGE = '#B45309';
/** The freshness line's fill and text while it warns. */
export const WARNING_FILL = '#FFF3E0';
export const WARNING_TEXT = '#9A3412';
/** The arrival banner's fill and text. */
export const ALERT_FILL = '#FFF8E1';
export const ALERT_TEXT = '#7C2D12';
/** White see-through over the map: the placing ring's middle (60 %), the freshness pill (90 %), the alert card (95 %). */
export const WHITE_60 = '#FFFFFF99';
export const WHITE_90 = '#FFFFFFE6';
export const WHITE_95 = '#FFFFFFF2';
/** The chosen distance in "Alert me". */
export const CHOSEN_FILL = '#E3F0FE';
export const SIGN_OUT_GREY = '#9E9E9E';
export const HELP_GREY = '#757575';
export const GRADIENT = [PRIMARY, '#52A6FF'] as const;
/** Drawn but not seen: a text kept for screen readers only, the logo's circle. */
export const TRANSPARENT = 'transparent';
/** The marker artwork's colours, beside the status word (the word tells; the colour matches). */
export const STATUS_COLOURS = {
  Moving: '#2E9E44',
  Idle: '#F2A900',
  Parked: PRIMARY,
  Inactive: '#8A8A8A',
} as const;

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
