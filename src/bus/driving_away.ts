import { movedAway, newReading, type StopReading } from './stop_readings';

// "about N min" counts down to a stop the bus is driving towards. In the half minute after it
// passes the stop, before "Passed your stop at" shows, the bus drives away and the minutes would
// say the opposite: once two usable replies in a row each put the bus farther from the stop than
// the one before, the line shows the distance alone, until a reply puts it no farther than the one
// before. A moved or removed stop starts from NOT_AWAY.

/** Replies in a row, each farther than the one before, that tell the bus is driving away. */
export const REPLIES_AWAY = 2;

export interface AwayWatch {
  /** The last reading taken: the next is judged against it. */
  readonly last: StopReading | undefined;
  /** How many readings in a row, up to the last, each put the bus farther than the one before. */
  readonly fartherInRow: number;
}

export const NOT_AWAY: AwayWatch = { last: undefined, fartherInRow: 0 };

/** What the rule needs of one usable reply. */
export interface AwayReply {
  /** The reply's "_updated": replies of one report count once. */
  updated: string | undefined;
  /** Distance from the bus to the stop. */
  metres: number;
}

/** One usable reply through the rule; the same watch back when it tells nothing new. */
export function watchAway(watch: AwayWatch, reply: AwayReply): AwayWatch {
  const reading = newReading(watch.last, reply.updated, reply.metres);
  if (reading === undefined) return watch;
  const farther = watch.last !== undefined && movedAway(watch.last, reading);
  return { last: reading, fartherInRow: farther ? watch.fartherInRow + 1 : 0 };
}

/** The bus is driving away from the stop: no minutes to it. */
export const drivingAway = (watch: AwayWatch): boolean => watch.fartherInRow >= REPLIES_AWAY;
