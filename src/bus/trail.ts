import type { LatLng } from '../models/map';

// The line behind the bus: its positions from the usable replies whose reports are
// within the last 10 minutes of the newest one. It never runs back in time: a report
// older than the newest in the trail adds nothing. Kept in memory only, for one visit
// of the tracking screen and one account.

/** Only reports this recent, by report time, up to the newest one held. */
export const TRAIL_WINDOW_MS = 10 * 60_000;
/** Room for 10 minutes at a reply every 5 s; past it the oldest point goes. */
export const TRAIL_LIMIT = 128;

export interface TrailPoint extends LatLng {
  /** The report's instant (ms since the epoch). */
  readonly at: number;
}

/** The points, oldest first. */
export type Trail = readonly TrailPoint[];

export const NO_TRAIL: Trail = [];

/** The farthest latitude the maps draw (their Mercator projection's edge). */
export const MAP_LATITUDE_LIMIT = 85.05112878;

/** Whether a line can be drawn through the position: finite, within the map's latitudes and a real longitude. */
export function drawable(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= MAP_LATITUDE_LIMIT &&
    Math.abs(longitude) <= 180
  );
}

/** What the trail needs of one usable reply. */
export interface TrailReply {
  latitude: number;
  longitude: number;
  /** The report's instant ("_updated" read as a time); undefined when it does not read as one. */
  reportedAt: number | undefined;
}

/**
 * The trail with one usable reply's position; the same trail back when the reply adds
 * nothing (a report older than the newest point, one with no time, a position the map
 * cannot draw). The newest point's position again is no new point: that point is then
 * as recent as the report (a bus standing still was there all along).
 */
export function extendTrail(trail: Trail, reply: TrailReply, limit = TRAIL_LIMIT): Trail {
  const { latitude, longitude, reportedAt: at } = reply;
  // A position the map cannot draw would break the whole line (NaN in its path): it never enters.
  if (at === undefined || !Number.isFinite(at) || !drawable(latitude, longitude)) return trail;
  const newest = trail[trail.length - 1];
  if (newest !== undefined && at < newest.at) return trail;
  const samePlace = newest !== undefined && newest.latitude === latitude && newest.longitude === longitude;
  if (samePlace && at === newest.at) return trail;
  const kept = samePlace ? trail.slice(0, -1) : trail;
  let first = Math.max(0, kept.length + 1 - limit);
  while (first < kept.length && at - kept[first].at > TRAIL_WINDOW_MS) first += 1;
  return [...kept.slice(first), { latitude, longitude, at }];
}

/** The trail as the map draws it: its positions, oldest first. */
export function trailPositions(trail: Trail): LatLng[] {
  return trail.map(({ latitude, longitude }) => ({ latitude, longitude }));
}
