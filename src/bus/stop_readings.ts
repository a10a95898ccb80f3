import { greatCircleMetres, type LatLng } from '../utils/distance';

// How far the bus is from the saved stop, one reading per report. The arrival alert and
// "Passed your stop" both read the replies through this, so they never disagree on
// which replies count, how far a reply puts the bus, or whether it came closer.

/** One usable reply's distance from the stop. */
export interface StopReading {
  /** The reply's "_updated": two replies of one report are one reading. */
  readonly updated: string;
  /** Great-circle metres from the bus to the stop; NaN when there is no real distance. */
  readonly metres: number;
}

/** The bus's distance from the stop, in metres (NaN for a position that is no real one). */
export function stopMetres(bus: LatLng, stop: LatLng): number {
  const metres = greatCircleMetres(bus, stop);
  return Number.isFinite(metres) && metres >= 0 ? metres : NaN;
}

/**
 * A reply as a reading, or undefined when it tells nothing new: no "_updated" to tell its
 * report by, or the report of the last reading taken.
 */
export function newReading(last: StopReading | undefined, updated: string | undefined, metres: number): StopReading | undefined {
  if (updated === undefined || last?.updated === updated) return undefined;
  return { updated, metres: Number.isFinite(metres) && metres >= 0 ? metres : NaN };
}

/** At most `limit` metres from the stop (a reading with no real distance is within nothing). */
export const within = (reading: StopReading, limit: number): boolean => reading.metres <= limit;

/** Farther than `limit` metres (a reading with no real distance is farther than nothing). */
export const beyond = (reading: StopReading, limit: number): boolean => reading.metres > limit;

/** `next` puts the bus farther from the stop than `previous` did. */
export const movedAway = (previous: StopReading, next: StopReading): boolean => next.metres > previous.metres;

/** `next` puts the bus no farther from the stop than `previous` did. */
export const cameNoFarther = (previous: StopReading, next: StopReading): boolean => next.metres <= previous.metres;
