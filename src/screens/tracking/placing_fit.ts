import { CREDIT_STRIP, MAP_CREDIT_WIDTH, mapCreditHeight, topCreditHeight } from '../../platform/map_controls';
import type { MapPadding } from '../../platform/map_types';
import { CREDIT_GAP } from './camera_padding';
import { BIG_RADIUS, ROUND_RADIUS, TINY_CONTROL, type Place, type RoundControlPlaces } from './my_stop_look';

// What the things laid over the tracking map keep clear of. Whether the placing card may stand over the map. With large text (or a long language on a
// small phone) it grows until it reaches the cross at the map's centre or climbs under the round
// controls; it then stands below the map instead, in the bottom bar's place.

/** The cross at the map's centre, in px square. */
export const CROSS = 44;
/** Air between the card and the cross or a control. */
const CLEAR = 4;

/** A laid-out box, in px from the map's top left. */
export type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the round controls over a map `width` wide ("Follow the bus" only while it shows). */
export function roundControlBoxes(width: number, places: RoundControlPlaces, followShown: boolean): Box[] {
  const big = places.compact ? TINY_CONTROL : BIG_RADIUS * 2;
  const small = places.compact ? TINY_CONTROL : ROUND_RADIUS * 2;
  const sized: [Place | undefined, number][] = [
    [places.mapType, big],
    [places.speed, big],
    [places.more, TINY_CONTROL],
    [places.myLocation, small],
    [places.myStop, small],
    [followShown ? places.follow : undefined, small],
  ];
  return sized.flatMap(([place, size]) =>
    place === undefined ? [] : [{ x: width - place.right - size, y: place.top, width: size, height: size }],
  );
}

const apart = (a: Box, b: Box) =>
  a.x + a.width + CLEAR <= b.x || b.x + b.width + CLEAR <= a.x || a.y + a.height + CLEAR <= b.y || b.y + b.height + CLEAR <= a.y;

/** The card laid out at `card` is inside the map and clear of the cross and of every round control shown. */
export function placingCardFits(
  card: Box,
  size: { width: number; height: number },
  places: RoundControlPlaces,
  followShown: boolean,
): boolean {
  if (card.y < 0 || card.x < 0 || card.x + card.width > size.width || card.y + card.height > size.height) return false;
  const cross = { x: (size.width - CROSS) / 2, y: (size.height - CROSS) / 2, width: CROSS, height: CROSS };
  return [cross, ...roundControlBoxes(size.width, places, followShown)].every((box) => apart(card, box));
}

/**
 * What the bus's info window keeps clear of at each edge of a map `width` wide: the freshness line
 * (its bottom at `lineBottom`) at the top, the round controls shown at the right (as a band down
 * the whole map), the map's credit line (drawn over the window) at the top or the bottom, and the
 * map's very edge.
 */
export function infoWindowRoom(width: number, places: RoundControlPlaces, lineBottom: number, followShown: boolean): MapPadding {
  const controlsLeft = Math.min(width, ...roundControlBoxes(width, places, followShown).map((box) => box.x));
  const creditTop = places.credit === 'top' ? CREDIT_GAP + topCreditHeight(Math.min(width - 20, MAP_CREDIT_WIDTH)) : 0;
  const creditBottom = places.credit === 'strip' ? CREDIT_STRIP : places.credit === 'corner' ? mapCreditHeight(width) : 0;
  return {
    top: lineBottom + creditTop + CLEAR,
    right: width - controlsLeft + CLEAR,
    bottom: creditBottom + CLEAR,
    left: CLEAR,
  };
}

/**
 * The least height of the map while the card stands below it: the cross at its centre clear of
 * the freshness line (`lineBottom`) above it.
 */
export const dockedMapMin = (lineBottom: number): number => 2 * (lineBottom + CLEAR + CROSS / 2);
