import { useColorScheme } from 'react-native';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { BLACK, MY_POSITION_BLUE, PLATFORM_COLOURS, STOP_RED, WHITE, type Scheme } from '../models/colours';

export type { Scheme };

// The app's look: one palette of named colours for each system setting (light and dark, the
// same names in both), the text sizes and the spacings. Screens take every colour from the
// palette of the setting in use (`usePalette`, `themedStyles`), never one of their own. The
// colours the platform adapters draw too come from models/colours.ts (the platform may not
// import ui/).

const BLUE = '#1B7EF6';

export interface Palette {
  /** A screen's page. */
  background: string;
  /** What stands on the page: the bars, cards, dialogs, menus and the round controls over the map. */
  surface: string;
  /** Body text. */
  text: string;
  /** A heading that stands out from the body text (the off-hours notice, "Something went wrong."). */
  strongText: string;
  /** A field's label. */
  label: string;
  /** Icons beside a field. */
  icon: string;
  /** A field's hint while empty (the stop list with no stops). */
  hint: string;
  /** The hairline edge of a control over the map, a card's edge. */
  hairline: string;
  /** A field's underline. */
  underline: string;
  /** A list entry while pressed. */
  pressed: string;
  /** The dimmed screen behind a dialog or notice. */
  scrim: string;
  /** Icons and small texts over the map and under the driver's name. */
  control: string;
  /** Links, accented words and icons: the app's blue as text (lighter in dark, to stay readable). */
  accent: string;
  /** A filled button's face and the map-type button, under `onPrimary` text. */
  primaryFill: string;
  /** Text and icons on `primaryFill`, the switch's thumb. */
  onPrimary: string;
  /** The sign-in button's gradient, left to right. */
  gradient: readonly [string, string];
  /** The stop list's entry under the keyboard. */
  primaryTint: string;
  /** A chosen distance, the selected child's tab. */
  chosen: string;
  /** The edge of a warning (the freshness line, the arrival banner). */
  warningEdge: string;
  /** The freshness line's fill and text while it warns. */
  warningFill: string;
  warningText: string;
  /** The arrival banner's fill and text. */
  alertFill: string;
  alertText: string;
  /** See-through faces over the map: the placing ring's middle, the freshness pill, the alert card. */
  crossRing: string;
  pill: string;
  card: string;
  /** The top bars' icons (sign-out, "Add a child") and the switch's track while off. */
  barIcon: string;
  /** The login help's notice. */
  helpText: string;
  /** "Remove stop". */
  danger: string;
  /** "My location" once the parent is on the map. */
  located: string;
  /** Shadows under cards and bars. */
  shadow: string;
}

const light: Palette = {
  background: WHITE,
  surface: WHITE,
  text: '#000000DE',
  strongText: BLACK,
  label: '#00000099',
  icon: '#0000008A',
  hint: '#00000061',
  hairline: '#0000003D',
  underline: '#0000001F',
  pressed: '#0000000F',
  scrim: '#00000059',
  control: '#424242',
  accent: BLUE,
  primaryFill: BLUE,
  onPrimary: WHITE,
  gradient: [BLUE, '#52A6FF'],
  primaryTint: '#1B7EF61F',
  chosen: '#E3F0FE',
  warningEdge: '#B45309',
  warningFill: '#FFF3E0',
  warningText: '#9A3412',
  alertFill: '#FFF8E1',
  alertText: '#7C2D12',
  crossRing: '#FFFFFF99',
  pill: '#FFFFFFE6',
  card: '#FFFFFFF2',
  barIcon: '#9E9E9E',
  helpText: '#757575',
  danger: STOP_RED,
  located: MY_POSITION_BLUE,
  shadow: BLACK,
};

// Dark: light text on near-black, the surfaces a step lighter than the page, the blue lighter
// where it is text and deeper where white text stands on it.
const DARK_SURFACE = '#1F1F1F';
const dark: Palette = {
  background: PLATFORM_COLOURS.dark.page,
  surface: DARK_SURFACE,
  text: '#FFFFFFDE',
  strongText: WHITE,
  label: '#FFFFFF99',
  icon: '#FFFFFF99',
  hint: '#FFFFFF80',
  hairline: '#FFFFFF61',
  underline: '#FFFFFF61',
  pressed: '#FFFFFF14',
  scrim: '#000000A6',
  control: '#C2C2C2',
  accent: '#7AB8FF',
  primaryFill: '#1565C0',
  onPrimary: WHITE,
  gradient: ['#1565C0', '#1976D2'],
  primaryTint: '#7AB8FF29',
  chosen: '#173553',
  warningEdge: '#F59E0B',
  warningFill: '#3A2508',
  warningText: '#FFC680',
  alertFill: '#33290C',
  alertText: '#FFD88A',
  crossRing: '#1F1F1F99',
  pill: '#1F1F1FE6',
  card: '#1F1F1FF2',
  barIcon: '#ADADAD',
  helpText: '#B3B3B3',
  danger: '#FF8A80',
  located: MY_POSITION_BLUE,
  shadow: BLACK,
};

export const PALETTES: Readonly<Record<Scheme, Palette>> = { light, dark };

/**
 * What is drawn on the map itself, the same in both settings (the map's tiles do not turn
 * dark): the trail, and the marker artwork's colours beside the status word.
 */
export const MAP_COLOURS = {
  trail: BLUE,
  stop: STOP_RED,
  status: {
    Moving: '#2E9E44',
    Idle: '#F2A900',
    Parked: BLUE,
    Inactive: '#8A8A8A',
  },
} as const;

/** Drawn but not seen: a text kept for screen readers only, the logo's circle. */
export const TRANSPARENT = 'transparent';

/** The setting in use: the phone's (or browser's) dark setting, light otherwise; follows a change. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the setting in use. The same object while the setting stays. */
export function usePalette(): Palette {
  return PALETTES[useScheme()];
}

/**
 * A component's styles for each setting, made once per setting when first asked for:
 *   const useStyles = themedStyles((c) => StyleSheet.create({ page: { backgroundColor: c.background } }));
 *   const styles = useStyles();
 * The same sheet while the setting stays, so a part is never drawn again for its look.
 */
export function themedStyles<T>(make: (palette: Palette) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useStyles(): T {
    const scheme = useScheme();
    return (made[scheme] ??= make(PALETTES[scheme]));
  };
}

/** Text sizes, smallest first, each named for where it is used. */
export const TEXT_SIZE = {
  /** The small speed badge's unit. */
  micro: 10,
  /** A field's label once it floats above the text. */
  caption: 12,
  /** The freshness line, the login screen's links, the speed's unit. */
  small: 14,
  /** Lines under the driver's name, a status word, a tab, a distance choice. */
  note: 15,
  /** Body text, fields and buttons. */
  body: 16,
  /** A dialog's title, the driver's label. */
  title: 17,
  /** The notices' lines. */
  notice: 18,
  /** The bus's name in the top bar, "Something went wrong.". */
  heading: 20,
  /** The driver's name. */
  name: 21,
  /** The login help's notice. */
  help: 22,
  /** The off-hours notice. */
  headline: 24,
  /** The speed's figure. */
  figure: 25,
} as const;

/** Spacings (padding, margin, gap), smallest first. */
export const SPACE = {
  hair: 2,
  xxs: 3,
  xs: 4,
  s: 5,
  sm: 6,
  m: 8,
  ml: 10,
  l: 12,
  lx: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

export const FONT_REGULAR = 'Nunito';
export const FONT_BOLD = 'Nunito-Bold';

/** The sign-in screens' column: at most a phone's width (a 420 px form), centred on wider screens. */
export const FORM_COLUMN = {
  flexGrow: 1,
  justifyContent: 'center',
  paddingHorizontal: SPACE.xxxl,
  width: '100%',
  maxWidth: 420 + 2 * SPACE.xxxl,
  alignSelf: 'center',
} as const;

const FONTS: Theme['fonts'] = {
  regular: { fontFamily: FONT_REGULAR, fontWeight: '400' },
  medium: { fontFamily: FONT_REGULAR, fontWeight: '400' },
  bold: { fontFamily: FONT_BOLD, fontWeight: '700' },
  heavy: { fontFamily: FONT_BOLD, fontWeight: '700' },
};

function navigationThemeOf(scheme: Scheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const palette = PALETTES[scheme];
  return {
    ...base,
    dark: scheme === 'dark',
    colors:
      scheme === 'dark'
        ? { ...base.colors, primary: palette.accent, background: palette.background, card: palette.surface, text: palette.text }
        : { ...base.colors, primary: BLUE, background: WHITE },
    fonts: FONTS,
  };
}

const NAVIGATION_THEMES: Readonly<Record<Scheme, Theme>> = { light: navigationThemeOf('light'), dark: navigationThemeOf('dark') };

/** The navigation container's theme for the setting in use (the pages' background between screens). */
export function useNavigationTheme(): Theme {
  return NAVIGATION_THEMES[useScheme()];
}
