import { beyond, movedAway, newReading, within, type StopReading } from './stop_readings';

// "Passed your stop at 07:42": once the bus has come within 100 m of the saved stop,
// two usable replies in a row, each farther than 250 m and each farther than the one
// before, say it has gone by. The time is the report time of the closest report. It
// holds until the bus comes within 100 m again or an hour after that closest report
// was taken in; a moved or removed stop, or a sign-out, starts from NO_PASS.

/** Within this the bus is at the stop, or going by it. */
export const NEAR_METRES = 100;
/** Each of the two replies that tell a pass is farther than this. */
export const AWAY_METRES = 250;
/** How long a pass is shown, from the moment its closest report was taken in. */
export const PASS_SHOWN_MS = 60 * 60_000;

/** What the rule needs of one usable reply. */
export interface PassReply {
  /** The reply's "_updated": replies of one report count once. */
  updated: string | undefined;
  /** Distance from the bus to the stop. */
  metres: number;
  /** The report's "HH:mm" on the device's clock (`reportClock`). */
  clock: string | undefined;
  /** When the reply was taken in, on the device's clock (ms since the epoch). */
  takenAt: number;
}

type Closest = StopReading & { readonly clock: string | undefined; readonly takenAt: number };

export interface PassWatch {
  /** The last readings, newest last (three tell a pass). */
  readonly recent: readonly StopReading[];
  /** The closest report since the bus came within 100 m, until a pass is told. */
  readonly closest?: Closest;
  readonly passed?: { readonly clock: string; readonly until: number };
}

export const NO_PASS: PassWatch = { recent: [] };

/** Two replies in a row beyond 250 m, each farther than the one before. */
function goneBy([before, first, second]: readonly StopReading[]): boolean {
  return (
    second !== undefined &&
    beyond(first, AWAY_METRES) &&
    beyond(second, AWAY_METRES) &&
    movedAway(before, first) &&
    movedAway(first, second)
  );
}

/** One usable reply through the rule; the same watch back when it tells nothing new. */
export function watchPass(watch: PassWatch, reply: PassReply): PassWatch {
  const reading = newReading(watch.recent[watch.recent.length - 1], reply.updated, reply.metres);
  if (reading === undefined) return watch;
  const recent = [...watch.recent.slice(-2), reading];
  if (within(reading, NEAR_METRES)) {
    // Ties go to the later report: a bus waiting at the stop passed it when it left.
    const closer = watch.closest === undefined || reading.metres <= watch.closest.metres;
    const closest = closer ? { ...reading, clock: reply.clock, takenAt: reply.takenAt } : watch.closest;
    return { recent, closest };
  }
  const { closest } = watch;
  if (closest !== undefined && goneBy(recent)) {
    if (closest.clock === undefined) return { recent };
    return { recent, passed: { clock: closest.clock, until: closest.takenAt + PASS_SHOWN_MS } };
  }
  return { ...watch, recent };
}

/** "HH:mm" the bus passed the stop, while that is still to be shown at `now`; else undefined. */
export function passedAt(watch: PassWatch, now: number): string | undefined {
  const { passed } = watch;
  return passed !== undefined && now < passed.until ? passed.clock : undefined;
}
