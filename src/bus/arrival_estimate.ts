import { reportInstant } from './report_time';
import type { VehicleStatus } from '../models/bus_snapshot';

// "about N min" to the saved stop: the straight line, made longer by the usual
// ratio of road to straight line, at the bus's recent typical speed. It errs
// early (the road is longer still, and the stops on the way are not counted).

/** Only the speeds of the replies this recent (by their report times) count. */
export const SPEED_WINDOW_MS = 5 * 60_000;
/** A speed at or under this is a bus in traffic or at a stop, not its pace on the way. */
export const SLOWEST_COUNTED_KMPH = 3;
/** The fewest counted speeds an estimate is made from. */
export const FEWEST_SPEEDS = 2;
/** The usual ratio of road length to straight-line distance. */
export const ROAD_RATIO = 1.3;
/** Room for the 5 minutes at a reply every 5 s; anything past it is the oldest and goes. */
export const SPEED_HISTORY_LIMIT = 64;

type SpeedEntry = { at: number; kmph: number };

/**
 * The speeds of the recent usable replies, one per report: keyed by the
 * reply's "_updated", so the same report taken in twice counts once. It keeps
 * the reports of the 5 minutes up to the newest one held, and at most `limit`.
 */
export class SpeedHistory {
  private readonly entries = new Map<string, SpeedEntry>();

  constructor(private readonly limit = SPEED_HISTORY_LIMIT) {}

  /**
   * One usable reply's speed. A report already held changes nothing; one
   * whose "_updated" does not read as a time has no place in the window and
   * is left out. A speed that is not a number is held (the report counts as
   * seen) but never counted.
   */
  add(updated: string | undefined, kmph: number | undefined): void {
    if (updated === undefined || this.entries.has(updated)) return;
    const at = reportInstant(updated);
    if (at === undefined) return;
    this.entries.set(updated, { at, kmph: kmph ?? NaN });
    this.prune();
  }

  /** The held speeds in kmph, oldest report first. */
  speeds(): number[] {
    return [...this.entries.values()].sort((a, b) => a.at - b.at).map((e) => e.kmph);
  }

  get size(): number {
    return this.entries.size;
  }

  private prune(): void {
    let newest = -Infinity;
    for (const e of this.entries.values()) newest = Math.max(newest, e.at);
    for (const [key, e] of this.entries) if (newest - e.at > SPEED_WINDOW_MS) this.entries.delete(key);
    while (this.entries.size > this.limit) {
      let oldestKey: string | undefined;
      let oldest = Infinity;
      for (const [key, e] of this.entries) {
        if (e.at < oldest) {
          oldest = e.at;
          oldestKey = key;
        }
      }
      if (oldestKey === undefined) return;
      this.entries.delete(oldestKey);
    }
  }
}

function median(sorted: readonly number[]): number {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface EstimateInput {
  /** Straight-line distance from the bus to the stop. */
  metres: number;
  /** The recent speeds in kmph (a `SpeedHistory`'s). */
  speedsKmph: readonly number[];
  status: VehicleStatus | undefined;
  /** The freshness line warns right now. */
  warning: boolean;
}

/**
 * Whole minutes to the stop, at least 1: distance (km) × 1.3 ÷ the median of
 * the speeds over 3 kmph (km per minute). None while the line warns, unless
 * the bus is Moving or Idle, or with fewer than 2 such speeds.
 */
export function arrivalMinutes({ metres, speedsKmph, status, warning }: EstimateInput): number | undefined {
  if (warning || (status !== 'Moving' && status !== 'Idle')) return undefined;
  if (!Number.isFinite(metres) || metres < 0) return undefined;
  const counted = speedsKmph.filter((v) => Number.isFinite(v) && v > SLOWEST_COUNTED_KMPH).sort((a, b) => a - b);
  if (counted.length < FEWEST_SPEEDS) return undefined;
  const kmPerMinute = median(counted) / 60;
  return Math.max(1, Math.round(((metres / 1000) * ROAD_RATIO) / kmPerMinute));
}
