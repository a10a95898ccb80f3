import { StyleSheet } from 'react-native';

// The look "My stop" shares with the round controls over the tracking map.

/** The saved stop's red, on the map pin and the control. */
export const STOP_RED = '#D93025';
export const CONTROL_GREY = '#424242';
/** No tap target is smaller than this square (in points). */
export const TAP_MIN = 48;

// "My location" stands at top 184 (under the speed badge: 100 + 72 + 12), 20 from
// the right, 52 across; "My stop" comes 12 under it in the same look.
export const ROUND_RADIUS = 26;
export const MY_LOCATION_TOP = 184;
export const ROUND_RIGHT = 20;
export const ROUND_GAP = 12;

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
