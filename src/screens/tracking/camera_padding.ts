import { CREDIT_STRIP, MAP_CONTROLS_CORNER, MAP_CREDIT_WIDTH, topCreditHeight } from '../../platform/map_controls';
import type { MapPadding } from '../../platform/map_types';
import { CLEAR_OF_COLUMN, ROUND_RADIUS, TINY_MARKER, type RoundControlPlaces } from './my_stop_look';

// The room the camera leaves the controls over the tracking map: the bus stands in the rest.

/** Room at the map's bottom for the credit line (one line of small text). */
const CREDIT_LINE = 20;
const GAP = 10;
/** Between the freshness line and the credit line under it (a short map). */
export const CREDIT_GAP = 4;
/**
 * How far the bus's image reaches above its position (drawn standing on it): the camera puts
 * the image, not the point under it, in the middle of the free room.
 */
const MARKER_RISE = 48;
/** How far the marker, turned any way about the point it stands on, reaches from it. */
const MARKER_REACH = 54;
/** Between a bus turned towards "Alert me" and the card. */
const CARD_GAP = 2;
/** Less free room than the marker turned any way takes is no room for it. */
const FREE_ROOM_MIN = 68;
/** On a tiny map the bus's free room is kept whole: a narrower gap at its edges, and room for its smaller marker upright. */
const TINY_GAP = 4;
const TINY_ROOM_MIN = TINY_MARKER + TINY_GAP;
export const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** Where "Alert me" stands on the map: how far its top is above the map's bottom edge, and its right edge from the map's left. */
export type AlertPlace = { above: number; right: number };

/**
 * The room the controls take, so that the camera puts the bus in the middle of the rest:
 * the freshness line at the top (and the credit line under it on a short map), the column on
 * the right, the credit line at the bottom and the map's own zoom buttons at the bottom left,
 * taken as a band along the bottom or along the left, whichever leaves the larger room.
 */
export function cameraPaddingOf(
  size: { width: number; height: number } | undefined,
  places: RoundControlPlaces,
  lineBottom: number,
  alert?: AlertPlace,
): MapPadding {
  if (places.credit === 'strip') return tinyPaddingOf(size, places, lineBottom);
  const corner = MAP_CONTROLS_CORNER;
  const creditBottom =
    places.credit === 'top' && size !== undefined
      ? lineBottom + CREDIT_GAP + topCreditHeight(Math.min(size.width - 20, MAP_CREDIT_WIDTH))
      : lineBottom;
  const top = (creditBottom > 0 ? creditBottom + GAP : 0) + MARKER_RISE;
  const right = places.clearRight;
  // With the credit line up at the top, a margin still: a bus turned downhill reaches below its point.
  const creditBelow = places.credit === 'corner' ? CREDIT_LINE : 2 * GAP;
  const below = { top, right, bottom: Math.max(creditBelow, corner.height > 0 ? corner.height + GAP : 0), left: 0 };
  const beside = { top, right, bottom: creditBelow, left: corner.width };
  if (size === undefined) return below;
  const room = (p: MapPadding) => Math.min(size.width - p.left - p.right, size.height - p.top - p.bottom);
  const larger = (a: MapPadding, b: MapPadding) => (room(a) >= room(b) ? a : b);
  // Below the top row of a short map only the column's big pair stands at the right: the bus
  // may stand nearer the right edge when it comes no higher than that row.
  const rowBottom = places.short && places.myLocation !== undefined ? places.myLocation.top + ROUND_RADIUS * 2 : 0;
  const clearOfRow = (p: MapPadding) => (p.top + size.height - p.bottom) / 2 - MARKER_REACH >= rowBottom;
  const widened = (p: MapPadding) => {
    const wider = { ...p, right: CLEAR_OF_COLUMN };
    return rowBottom > 0 && clearOfRow(wider) ? larger(p, wider) : p;
  };
  const chosen = larger(widened(below), widened(beside));
  // "Alert me" at the map's lower part: the bus above it, or beside it where that leaves more room.
  // Either way its point stays the marker's reach from the card, so that a bus turned any way clears
  // it where the room is short. The padding on the card's side that does so, for the card's edge
  // `edge` from that side of the map and the padding `across` on the other: the point is the room's
  // middle, so a padding moves it half as far.
  const clearOfCard = (edge: number, across: number, length: number) => 2 * (edge + MARKER_REACH + CARD_GAP) + across - length;
  const aboveCard = (a: AlertPlace) =>
    widened({ ...chosen, bottom: Math.max(chosen.bottom, a.above + 2 * GAP, clearOfCard(a.above, chosen.top, size.height)) });
  // (Widened first: the room's right edge is then the one the bus is kept clear of the card by.)
  const besideCard = (a: AlertPlace) => {
    const p = widened({ ...chosen, left: Math.max(chosen.left, a.right + GAP) });
    return { ...p, left: Math.max(p.left, clearOfCard(a.right, p.right, size.width)) };
  };
  const best = alert !== undefined ? larger(aboveCard(alert), besideCard(alert)) : chosen;
  // A map too small for any free room (a zoomed page): the middle of the whole map, as ever. (The
  // free room itself, that is, without the marker's rise, which only moves the bus down in it.)
  const free = (p: MapPadding) => Math.min(size.width - p.left - p.right, size.height - p.top + MARKER_RISE - p.bottom);
  return free(best) >= FREE_ROOM_MIN ? best : NO_PADDING;
}

/** A tiny map: the room between the freshness line, the one column and the credit line along the bottom. */
function tinyPaddingOf(size: { width: number; height: number } | undefined, places: RoundControlPlaces, lineBottom: number) {
  const top = lineBottom + TINY_GAP;
  const bottom = CREDIT_STRIP + TINY_GAP;
  const right = places.clearRight;
  if (size !== undefined && Math.min(size.width - right, size.height - top - bottom) < TINY_ROOM_MIN) return NO_PADDING;
  return { top: top + TINY_MARKER, right, bottom, left: 0 };
}
