import { Platform, StyleSheet } from 'react-native';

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

/**
 * Where a card along the map's bottom starts on the left: beside the web map's zoom buttons
 * (44 wide, 10 in), which it must not cover; the phones' maps keep that corner free.
 */
export const BESIDE_ZOOM = Platform.OS === 'web' ? 10 + 44 + 10 : 10;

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

export type Place = { top: number; right: number };

/** Where the two small round controls stand, and how far from the right the top row is theirs. */
export interface RoundControlPlaces {
  myLocation: Place;
  myStop: Place;
  /** What the freshness line and the banners under it keep clear of on the right. */
  clearRight: number;
  /**
   * A map short and wide (a phone on its side): the placing card is one row and "Alert me"
   * stands low, so that neither covers the map's centre, where the cross and the bus are.
   */
  short: boolean;
}

/** The freshness line keeps at least this much width beside the top row of controls. */
const LINE_ROOM = 160;
/** Below this height the placing card in two rows would reach the cross at the map's centre. */
const SHORT_MAP = 290;
const BESIDE_MAP_TYPE = BIG_RIGHT + BIG_RADIUS * 2 + ROUND_GAP;
/** How far from the right the top row reaches with both small controls in it. */
const ROW_RIGHT = BESIDE_MAP_TYPE + 2 * (ROUND_RADIUS * 2 + ROUND_GAP);

/**
 * Where "My location" and "My stop" stand on a map of `size`: in the column under the
 * speed; "My stop" beside "My location" (to its left) when the column has no room for
 * it; both in the top row, left of the map-type button, when the map is too short for
 * "My location" under the speed (a small phone on its side) and wide enough for the row
 * and the freshness line, so neither is cut off by the map's edge.
 */
export function roundControlPlaces(size: { width: number; height: number } | undefined): RoundControlPlaces {
  const wide = size !== undefined && size.width >= ROW_RIGHT + LINE_ROOM;
  const short = wide && size.height < SHORT_MAP;
  const column = { top: MY_LOCATION_TOP, right: ROUND_RIGHT };
  const under = MY_LOCATION_TOP + ROUND_RADIUS * 2 + ROUND_GAP;
  if (size === undefined || under + ROUND_RADIUS * 2 + ROUND_GAP <= size.height)
    return { myLocation: column, myStop: { top: under, right: ROUND_RIGHT }, clearRight: BESIDE_MAP_TYPE, short };
  if (MY_LOCATION_TOP + ROUND_RADIUS * 2 <= size.height || !wide) {
    const beside = { top: MY_LOCATION_TOP, right: ROUND_RIGHT + ROUND_RADIUS * 2 + ROUND_GAP };
    return { myLocation: column, myStop: beside, clearRight: BESIDE_MAP_TYPE, short };
  }
  const top = COLUMN_TOP + BIG_RADIUS - ROUND_RADIUS;
  return {
    myLocation: { top, right: BESIDE_MAP_TYPE },
    myStop: { top, right: BESIDE_MAP_TYPE + ROUND_RADIUS * 2 + ROUND_GAP },
    clearRight: ROW_RIGHT,
    short,
  };
}
