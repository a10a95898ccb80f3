import { StyleSheet } from 'react-native';

// The look "My stop" shares with the round controls over the tracking map.

/** The saved stop's red, on the map pin and the control. */
export const STOP_RED = '#D93025';
export const CONTROL_GREY = '#424242';
/** No tap target is smaller than this square (in points). */
export const TAP_MIN = 48;

// The column of round controls at the map's right edge: map type and speed (72 across),
// then "My location" and "My stop" (52 across, centred under them), 10 apart, so the
// column stays whole on a phone held sideways.
export const BIG_RADIUS = 36;
export const ROUND_RADIUS = 26;
export const ROUND_GAP = 10;
export const COLUMN_TOP = 10;
export const BIG_RIGHT = 10;
export const SPEED_TOP = COLUMN_TOP + BIG_RADIUS * 2 + ROUND_GAP;
export const MY_LOCATION_TOP = SPEED_TOP + BIG_RADIUS * 2 + ROUND_GAP;
export const ROUND_RIGHT = BIG_RIGHT + BIG_RADIUS - ROUND_RADIUS;

export const roundControl = StyleSheet.create({
  round: {
    position: 'absolute',
    width: ROUND_RADIUS * 2,
    height: ROUND_RADIUS * 2,
    borderRadius: ROUND_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#0000003D',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
}).round;

/**
 * Where "My stop" stands on a map `mapHeight` tall: under "My location", or
 * beside it (to its left) when the map is too short to show it there (a phone
 * on its side), so it is never cut off.
 */
export function myStopPlace(mapHeight: number | undefined): { top: number; right: number } {
  const under = MY_LOCATION_TOP + ROUND_RADIUS * 2 + ROUND_GAP;
  if (mapHeight === undefined || under + ROUND_RADIUS * 2 + ROUND_GAP <= mapHeight) return { top: under, right: ROUND_RIGHT };
  return { top: MY_LOCATION_TOP, right: ROUND_RIGHT + ROUND_RADIUS * 2 + ROUND_GAP };
}
