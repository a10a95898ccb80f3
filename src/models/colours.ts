// The colours the platform adapters draw with (the map's points, the toast). They sit
// here, below the platform, because the platform may not import ui/; ui/theme.ts hands
// them on to the screens, so each colour has one name and one value in the app.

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
