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
