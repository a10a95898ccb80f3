import { StyleSheet } from 'react-native';
import {
  CREDIT_STRIP,
  MAP_CONTROLS_CORNER,
  MAP_CREDIT_WIDTH,
  mapCreditHeight,
  type CreditPlace,
} from '../../platform/map_controls';
import { themedStyles } from '../../ui/theme';
import { TAP_MIN } from '../../ui/sizes';

// The look "My stop" shares with the round controls over the tracking map.

/** No tap target is smaller than this square (in points). */
export { TAP_MIN };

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
 * Where a card along the map's bottom starts on the left: 10 beside the map's own controls
 * (the web map's zoom buttons), which it must not cover.
 */
export const BESIDE_ZOOM = MAP_CONTROLS_CORNER.width + 10;
/** How high above the map's bottom edge a card on the left stands, 10 over those controls. */
export const ABOVE_ZOOM = MAP_CONTROLS_CORNER.height + 10;
/** How far from the right a card down at the map's bottom edge stays, clear of the map's credit line. */
export const BESIDE_CREDIT = Math.max(10, MAP_CREDIT_WIDTH + 10);

/** The look of a small round control over the map, in the setting in use. */
export const useRoundControl = themedStyles(
  (c) =>
    StyleSheet.create({
      round: {
        position: 'absolute',
        width: ROUND_RADIUS * 2,
        height: ROUND_RADIUS * 2,
        borderRadius: ROUND_RADIUS,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: c.hairline,
        backgroundColor: c.surface,
        alignItems: 'center',
        justifyContent: 'center',
      },
    }).round,
);

export type Place = { top: number; right: number };

/**
 * Where the round controls stand, and how far from the right the top row is theirs. A control
 * without a place is not on the map (a tiny map keeps it behind "More" until that is opened).
 */
export interface RoundControlPlaces {
  mapType: Place | undefined;
  speed: Place;
  myLocation: Place | undefined;
  myStop: Place | undefined;
  /** "Follow the bus", while the parent looks around the map. */
  follow: Place | undefined;
  /** "More": on a tiny map, the toggle that shows the controls it keeps; undefined elsewhere. */
  more: Place | undefined;
  /** The map-type button and the speed badge drawn at the small controls' size (a tiny map). */
  compact: boolean;
  /** "Alert me" and the map's own zoom buttons stand on the map (not on a tiny one: no room is left). */
  alert: boolean;
  zoomButtons: boolean;
  /** Where the map's credit line stands. */
  credit: CreditPlace;
  /** What the freshness line and the banners under it keep clear of on the right. */
  clearRight: number;
  /**
   * A map short and wide (a phone on its side): the placing card is one row and "Alert me"
   * stands low, so that neither covers the map's centre, where the cross and the bus are.
   */
  short: boolean;
  /**
   * Where a card down at the map's bottom edge stands, clear of the map's credit line:
   * `bottom` above it, or `right` beside it where the map is wide enough for both.
   */
  lowCard: { bottom: number; right: number; left?: number };
}

/** A card in one row needs this much width beside the credit line, or it stands above it. */
const ONE_ROW_CARD = 420;

function lowCardPlace(
  size: { width: number; height: number } | undefined,
  right: number,
  short: boolean,
): { bottom: number; right: number } {
  const width = size?.width ?? 360;
  if (MAP_CREDIT_WIDTH > 0 && right < BESIDE_CREDIT && width - BESIDE_ZOOM - BESIDE_CREDIT >= ONE_ROW_CARD) {
    return { bottom: 10, right: BESIDE_CREDIT };
  }
  // A short map has no room above the credit line: the card would reach the cross at the centre.
  return { bottom: short ? 10 : 10 + mapCreditHeight(width), right };
}

/** The freshness line keeps at least this much width beside the top row of controls. */
const LINE_ROOM = 160;
/**
 * Below this height the placing card in two rows would reach the cross at the map's centre,
 * and the column's small controls would stand where the card goes.
 */
const SHORT_MAP = 290;
/** How far from the map's right edge something must stay to be clear of the column of big controls. */
export const CLEAR_OF_COLUMN = BIG_RIGHT + BIG_RADIUS * 2 + ROUND_GAP;
/**
 * How far from the map's right edge a card low on the map stays, clear of the column's small
 * controls above it: a card that wraps onto a second row (a longer language, a larger font)
 * grows upwards, and must not climb under "My stop".
 */
export const CLEAR_OF_SMALL_CONTROLS = ROUND_RIGHT + ROUND_RADIUS * 2 + ROUND_GAP;
/** How far from the right the top row reaches with both small controls in it. */
const ROW_RIGHT = CLEAR_OF_COLUMN + 2 * (ROUND_RADIUS * 2 + ROUND_GAP);

/**
 * Where "My location" and "My stop" stand on a map of `size`: in the column under the
 * speed; on a short, wide map (a phone on its side) both in the top row, left of the
 * map-type button, so that neither is cut off by the map's edge nor stands where the
 * placing card and "Alert me" go; on a map short and narrow (a zoomed page) "My stop"
 * beside "My location" when the column has no room for it.
 */
export function roundControlPlaces(size: { width: number; height: number } | undefined, moreOpen = false): RoundControlPlaces {
  if (size !== undefined && size.width < TINY_WIDTH && size.height < TINY_HEIGHT) return tinyPlaces(size, moreOpen);
  const short = size !== undefined && size.width >= ROW_RIGHT + LINE_ROOM && size.height < SHORT_MAP;
  if (short) {
    const top = COLUMN_TOP + BIG_RADIUS - ROUND_RADIUS;
    // Too short for the speed under the map type (the children's tabs above a phone on its
    // side): the speed beside it in the top row, and the small controls left of both.
    const speedInRow = size.height < SPEED_TOP + BIG_RADIUS * 2 + ROUND_GAP;
    const shift = speedInRow ? BIG_RADIUS * 2 + ROUND_GAP : 0;
    // Under the speed when the column has room for it, else beside the speed; with the speed in the row, under the map type.
    const follow = speedInRow
      ? SPEED_TOP + ROUND_RADIUS * 2 <= size.height
        ? { top: SPEED_TOP, right: ROUND_RIGHT }
        : { top, right: CLEAR_OF_COLUMN + shift + 2 * (ROUND_RADIUS * 2 + ROUND_GAP) }
      : MY_LOCATION_TOP + ROUND_RADIUS * 2 + ROUND_GAP <= size.height
        ? { top: MY_LOCATION_TOP, right: ROUND_RIGHT }
        : { top: SPEED_TOP + BIG_RADIUS - ROUND_RADIUS, right: CLEAR_OF_COLUMN };
    return {
      ...BIG_PAIR,
      ...(speedInRow ? { speed: { top: COLUMN_TOP, right: CLEAR_OF_COLUMN } } : {}),
      myLocation: { top, right: CLEAR_OF_COLUMN + shift },
      myStop: { top, right: CLEAR_OF_COLUMN + shift + ROUND_RADIUS * 2 + ROUND_GAP },
      follow,
      clearRight: ROW_RIGHT + shift,
      short,
      // Over the centre's row the placing card would reach the cross: the credit line goes up, under the freshness line.
      credit: MAP_CREDIT_WIDTH > 0 ? 'top' : 'corner',
      lowCard: lowCardPlace(size, CLEAR_OF_COLUMN, true),
    };
  }
  const column = { top: MY_LOCATION_TOP, right: ROUND_RIGHT };
  const under = MY_LOCATION_TOP + ROUND_RADIUS * 2 + ROUND_GAP;
  const step = ROUND_RADIUS * 2 + ROUND_GAP;
  const fits = (top: number) => size === undefined || top + step <= size.height;
  const myStop = fits(under) ? { top: under, right: ROUND_RIGHT } : { top: MY_LOCATION_TOP, right: ROUND_RIGHT + step };
  // Next in the column, or else beside the last small control in it.
  const follow =
    myStop.top === under
      ? fits(under + step)
        ? { top: under + step, right: ROUND_RIGHT }
        : { top: under, right: ROUND_RIGHT + step }
      : { top: MY_LOCATION_TOP, right: ROUND_RIGHT + 2 * step };
  return {
    ...BIG_PAIR,
    myLocation: column,
    myStop,
    follow,
    clearRight: CLEAR_OF_COLUMN,
    short,
    credit: 'corner',
    lowCard: lowCardPlace(size, 10, false),
  };
}

/** The column's big pair as drawn on every map but a tiny one, with everything on the map. */
const BIG_PAIR = {
  mapType: { top: COLUMN_TOP, right: BIG_RIGHT },
  speed: { top: SPEED_TOP, right: BIG_RIGHT },
  more: undefined,
  compact: false,
  alert: true,
  zoomButtons: true,
} as const;

/**
 * Below this width and height (a phone's page zoomed to 200 %) the column, the freshness line,
 * the zoom buttons and the credit line leave no room for the bus: the tiny layout.
 */
const TINY_WIDTH = 240;
const TINY_HEIGHT = 200;
/** A tiny map's round controls: the smallest target, 6 in from the edges and 4 apart. */
export const TINY_CONTROL = TAP_MIN;
const TINY_EDGE = 6;
const TINY_STEP = TINY_CONTROL + 4;
/**
 * The bus marker on a tiny map, in px: three quarters of its usual 48, so that it fits the room a
 * long freshness line leaves (on a page zoomed to 200 % still drawn larger than at 100 %).
 */
export const TINY_MARKER = 36;
/** What the freshness line keeps clear of on a tiny map's right: its one column. */
const TINY_CLEAR = TINY_EDGE + TINY_CONTROL + TINY_EDGE;

/**
 * A tiny map: on it only the speed badge (a tap switches the map type, as ever), "More" and
 * "Follow the bus", in one column at the right, so that the bus has the rest between the
 * freshness line and the credit line, which runs along the bottom edge. "More" opens the map
 * type, "My location" and "My stop" in a second column beside the first. "Alert me" and the
 * map's zoom buttons stay off it (the alert still comes; pinching, the wheel and the keys zoom).
 */
function tinyPlaces(size: { width: number; height: number }, moreOpen: boolean): RoundControlPlaces {
  const at = (row: number, column: number): Place => ({
    top: TINY_EDGE + row * TINY_STEP,
    right: TINY_EDGE + column * TINY_STEP,
  });
  const bottom = size.height - CREDIT_STRIP - TINY_EDGE;
  const fitsThird = at(2, 0).top + TINY_CONTROL <= bottom;
  const closed: RoundControlPlaces = {
    mapType: undefined,
    speed: at(0, 0),
    more: at(1, 0),
    myLocation: undefined,
    myStop: undefined,
    follow: fitsThird ? at(2, 0) : at(1, 1),
    compact: true,
    alert: false,
    zoomButtons: false,
    clearRight: TINY_CLEAR,
    short: false,
    credit: 'strip',
    lowCard: { bottom: CREDIT_STRIP + TINY_EDGE, right: TINY_EDGE, left: TINY_EDGE },
  };
  if (!moreOpen) return closed;
  return {
    ...closed,
    mapType: at(0, 1),
    myLocation: at(1, 1),
    myStop: fitsThird ? at(2, 1) : at(0, 2),
    follow: fitsThird ? at(2, 0) : at(1, 2),
  };
}
