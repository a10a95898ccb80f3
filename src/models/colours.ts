// The colours the platform adapters draw with (the map's points, the toast, the web map's own
// controls). They sit here, below the platform, because the platform may not import ui/;
// ui/theme.ts hands them on to the screens, so each colour has one name and one value in the app.

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/** The saved stop's pin and the placing cross. */
export const STOP_RED = '#D93025';
/** The parent's own position. */
export const MY_POSITION_BLUE = '#1A73E8';
/** The thin dark edge round the parent's dot on the web map. */
export const POINT_EDGE = 'rgba(0, 0, 0, 0.25)';
/** The shadow under the parent's dot on the web map. */
export const POINT_SHADOW = 'rgba(0, 0, 0, 0.35)';
/** The shadow under the saved stop's pin on the web map. */
export const PIN_SHADOW = 'rgba(0, 0, 0, 0.4)';
/** The toast's left edge (the toast library's own info colour). */
export const TOAST_EDGE = '#87CEFA';

/** Whether the phone (or browser) is set to light or dark. */
export type Scheme = 'light' | 'dark';

/** What the platform draws in each scheme: the toast and the web map's buttons and credit line. */
export interface PlatformColours {
  /** The toast's card and its text. */
  toastFill: string;
  toastText: string;
  /** The web map's zoom buttons: face, sign, edge, and face while pointed at (or disabled). */
  mapButtonFill: string;
  mapButtonText: string;
  mapButtonEdge: string;
  mapButtonHover: string;
  /** The web map's credit line: its strip, text and links. */
  creditFill: string;
  creditText: string;
  creditLink: string;
  /** The web map's info window (its card and text). */
  popupFill: string;
  popupText: string;
  /** The page behind everything (the web page's body). */
  page: string;
}

export const PLATFORM_COLOURS: Readonly<Record<Scheme, PlatformColours>> = {
  // The libraries' own look, as drawn before there was a dark theme.
  light: {
    toastFill: WHITE,
    toastText: BLACK,
    mapButtonFill: WHITE,
    mapButtonText: BLACK,
    mapButtonEdge: '#CCCCCC',
    mapButtonHover: '#F4F4F4',
    creditFill: 'rgba(255, 255, 255, 0.8)',
    creditText: '#333333',
    creditLink: '#0078A8',
    popupFill: WHITE,
    popupText: '#333333',
    page: WHITE,
  },
  dark: {
    toastFill: '#2C2C2C',
    toastText: '#F2F2F2',
    mapButtonFill: '#1F1F1F',
    mapButtonText: '#F2F2F2',
    mapButtonEdge: '#5C5C5C',
    mapButtonHover: '#333333',
    creditFill: 'rgba(18, 18, 18, 0.85)',
    creditText: '#E0E0E0',
    creditLink: '#8AC2FF',
    popupFill: '#1F1F1F',
    popupText: '#E6E6E6',
    page: '#121212',
  },
};
