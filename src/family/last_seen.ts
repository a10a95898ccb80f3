import type { LastBus, LastBusStore } from '../data/last_bus_store';
import type { BusSnapshot } from '../models/bus_snapshot';
import type { Foreground } from '../platform/foreground';
import { reportSilently } from '../platform/report';

/** A child's last bus is written at most this often while replies come in. */
export const LAST_BUS_WRITE_EVERY_MS = 60_000;
/** A start in a dead zone shows the last bus seen only when its report is at most this old. */
export const LAST_SEEN_SHOWN_FOR_MS = 12 * 60 * 60_000;

/** Whether a last bus is recent enough to show at `now`: by its report time, else by when it was seen. */
export function showableLastSeen(last: LastBus | undefined, now: number): last is LastBus {
  if (last === undefined) return false;
  const at = last.bus.reportedAt ?? last.seenAt;
  return Number.isFinite(at) && now - at <= LAST_SEEN_SHOWN_FOR_MS;
}

/**
 * Keeps each polled child's last usable reply on the device: replaced at most once a minute, and
 * at once when the app goes to the background (a phone put away is a phone that may be killed).
 */
export function createLastSeenKeeper({
  store,
  foreground,
  now,
}: {
  store: LastBusStore;
  foreground: Foreground;
  now: () => number;
}) {
  const pending = new Map<string, LastBus>();
  const writtenAt = new Map<string, number>();
  /** Children being signed out: no write of theirs starts any more. */
  const leaving = new Set<string>();
  const writing = new Set<Promise<void>>();

  function write(childId: string): void {
    const last = pending.get(childId);
    if (last === undefined || leaving.has(childId)) return;
    pending.delete(childId);
    writtenAt.set(childId, now());
    // Nobody waits for it: a reply that could not be kept leaves the one before it on the device.
    const written = store.save(childId, last).catch((error: unknown) => reportSilently('keeping the last bus seen', error));
    writing.add(written);
    void written.then(() => writing.delete(written));
  }

  // Followed only while a bus waits to be written: a phone sent away writes it at once.
  let unsubscribe: (() => void) | undefined;
  function followForeground(): void {
    if (pending.size > 0 && unsubscribe === undefined) {
      unsubscribe = foreground.subscribe((active) => {
        if (!active) flush();
      });
    } else if (pending.size === 0 && unsubscribe !== undefined) {
      unsubscribe();
      unsubscribe = undefined;
    }
  }

  function flush(): void {
    for (const childId of [...pending.keys()]) write(childId);
    followForeground();
  }

  return {
    /** A usable reply of the child's bus, taken in at `seenAt`. */
    seen(childId: string, bus: BusSnapshot, seenAt: number): void {
      pending.set(childId, { bus, seenAt });
      const last = writtenAt.get(childId);
      if (last === undefined || now() - last >= LAST_BUS_WRITE_EVERY_MS) write(childId);
      followForeground();
    },
    /** Writes every bus waiting now (the screen left: nothing may be asked for a while). */
    flush,
    load: (childId: string) => store.load(childId),
    /**
     * The child is being signed out: no more of its buses is kept, and this ends once every write
     * under way has ended, so that the sign-out's delete comes after them all.
     */
    async leave(childId: string): Promise<void> {
      leaving.add(childId);
      pending.delete(childId);
      writtenAt.delete(childId);
      followForeground();
      await Promise.all([...writing]);
    },
    /** A child signed in again (or a sign-out that failed): its buses are kept again. */
    back(childId: string): void {
      leaving.delete(childId);
    },
  };
}
