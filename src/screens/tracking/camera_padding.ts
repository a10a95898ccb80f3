import { CREDIT_STRIP, MAP_CONTROLS_CORNER, MAP_CREDIT_WIDTH, topCreditHeight } from '../../platform/map_controls';
import type { LatLng, MapPadding } from '../../platform/map_types';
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

/** How far the parent's dot reaches from its point (the phones' 24 px picture; the web's 18 px dot with its shadow). */
const DOT_REACH = 12;
/** The freshness line stands this far in from the map's top and left edges. */
const LINE_INSET = 10;
/** The least air between the dot or the bus's marker and the line. */
const CLEAR = 2;

/**
 * Where the parent's dot stands on the screen from the bus, in px at `zoom` (Web Mercator, 256 px
 * tiles, as both maps draw): right and down are positive.
 */
export function screenOffset(bus: LatLng, dot: LatLng, zoom: number): { dx: number; dy: number } {
  const scale = 256 * 2 ** zoom;
  const x = (p: LatLng) => ((p.longitude + 180) / 360) * scale;
  const y = (p: LatLng) => {
    const sin = Math.sin((p.latitude * Math.PI) / 180);
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  };
  return { dx: x(dot) - x(bus), dy: y(dot) - y(bus) };
}

/**
 * The padding with the parent's dot counted as the bus is: where the camera on the bus would put
 * the dot under the freshness line (`lineBottom`, short of the top row of controls), the bus
 * stands lower in its room, the dot just below the line; where the room below is too short,
 * higher, the dot above the line; failing both, sideways, the dot past the line's right end (below
 * a short map's top row) or past the map's left edge. The bus's marker stays within what the padding kept free (up to its gap under the
 * line). The same padding back when the dot needs nothing.
 */
export function clearOfDot(
  padding: MapPadding,
  size: { width: number; height: number } | undefined,
  places: RoundControlPlaces,
  lineBottom: number,
  dot: { dx: number; dy: number } | undefined,
): MapPadding {
  if (size === undefined || dot === undefined || padding === NO_PADDING || lineBottom <= 0) return padding;
  const { clearRight } = places;
  const { width, height } = size;
  const busX = padding.left + (width - padding.left - padding.right) / 2;
  const busY = padding.top + (height - padding.top - padding.bottom) / 2;
  const dotX = busX + dot.dx;
  const dotY = busY + dot.dy;
  const across = dotX + DOT_REACH > LINE_INSET && dotX - DOT_REACH < width - clearRight;
  if (!across || dotY + DOT_REACH <= LINE_INSET || dotY - DOT_REACH >= lineBottom) return padding;
  // Where the bus's point may stand: its marker upright below what the top room holds, and, turned
  // any way about its point, reaching no lower than the bottom's room.
  const highest = padding.top - GAP + CLEAR;
  const lowest = Math.max(busY, height - padding.bottom - MARKER_REACH);
  const below = Math.ceil(lineBottom + CLEAR + DOT_REACH - dot.dy);
  if (below <= lowest) return { ...padding, top: 2 * below - height + padding.bottom };
  const above = Math.floor(LINE_INSET - DOT_REACH - dot.dy);
  if (above >= highest) return { ...padding, bottom: height + padding.top - 2 * above };
  // Below the top row of a short map only the column's big pair stands at the right.
  const rowBottom = places.short && places.myLocation !== undefined ? places.myLocation.top + ROUND_RADIUS * 2 : Infinity;
  const aside = Math.ceil(width - clearRight + CLEAR + DOT_REACH - dot.dx);
  if (busY - MARKER_REACH >= rowBottom && aside >= busX && aside <= width - CLEAR_OF_COLUMN - MARKER_REACH)
    return { ...padding, left: 2 * aside - width + padding.right };
  // Or farther left, the dot out past the map's left edge.
  const leftward = Math.floor(LINE_INSET - CLEAR - DOT_REACH - dot.dx);
  if (leftward <= busX && leftward >= padding.left + MARKER_REACH)
    return { ...padding, right: width + padding.left - 2 * leftward };
  return padding;
}
