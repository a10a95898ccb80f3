import { Platform } from 'react-native';

/**
 * The web map's zoom buttons: two squares of `size` px in a bar with a `border` px edge,
 * `inset` px in from the map's bottom left corner. The web map's stylesheet is drawn from these.
 */
export const WEB_ZOOM_BUTTONS = { size: 44, inset: 10, border: 2 } as const;

/**
 * The corner at the map's bottom left that the map's own controls take, for overlays to keep
 * clear of: on the web the zoom buttons; the phones' maps keep that corner free.
 */
export const MAP_CONTROLS_CORNER =
  Platform.OS === 'web'
    ? {
        width: WEB_ZOOM_BUTTONS.inset + WEB_ZOOM_BUTTONS.size,
        height: WEB_ZOOM_BUTTONS.inset + 2 * WEB_ZOOM_BUTTONS.size + 2 * WEB_ZOOM_BUTTONS.border,
      }
    : { width: 0, height: 0 };

/**
 * The most the map's credit line takes along the bottom edge from the right corner (the web
 * map's stylesheet wraps it inside this width): cards low on a short map stop short of it.
 */
export const MAP_CREDIT_WIDTH = Platform.OS === 'web' ? 280 : 0;

/**
 * How high the map's credit line stands on a map `width` wide: on the web one line of its
 * text a row as wide as the stylesheet lets it be (with room to spare); the phones' maps keep
 * their notices in the corner the overlays leave free.
 */
export function mapCreditHeight(width: number): number {
  if (Platform.OS !== 'web') return 0;
  const room = Math.max(40, Math.min(width - WEB_ZOOM_BUTTONS.inset - WEB_ZOOM_BUTTONS.size - 10, MAP_CREDIT_WIDTH));
  return Math.ceil(CREDIT_TEXT_WIDTH / room) * CREDIT_LINE_HEIGHT + 2;
}
// The credit's words in the stylesheet's 12 px type, a little wider than measured in Chromium.
const CREDIT_TEXT_WIDTH = 260;
const CREDIT_LINE_HEIGHT = 17;

/**
 * Where the map's credit line stands: in its corner at the bottom right, at the top left under
 * the freshness line (a short map, whose bottom the placing card takes), or along the whole
 * bottom edge in one line (a map too narrow for it beside anything).
 */
export type CreditPlace = 'corner' | 'top' | 'strip';

/** How high the credit line stands as a strip along the bottom: one line of its 12 px type. */
export const CREDIT_STRIP = Platform.OS === 'web' ? CREDIT_LINE_HEIGHT + 1 : 0;

/** How high the credit line stands at the top left, in a row `width` wide at most. */
export function topCreditHeight(width: number): number {
  if (Platform.OS !== 'web') return 0;
  return Math.ceil(CREDIT_TEXT_WIDTH / Math.max(40, Math.min(width, MAP_CREDIT_WIDTH))) * CREDIT_LINE_HEIGHT + 2;
}
