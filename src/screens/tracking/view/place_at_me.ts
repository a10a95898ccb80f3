import type { LatLng } from '../../../utils/distance';

// "Use my location" while the stop is being placed: parents often set the stop standing at it.
// The map moves so that the cross stands on the parent's own position, once per tap: at once
// when the position is known, else on the first one found. A move still waiting is dropped by
// the parent's own move of the map (the cross is being put by hand), by no position to be had,
// and by placing starting or ending.

export interface PlaceAtMe {
  /** The tap, with the parent's position if it is known already. */
  tap(known: LatLng | undefined): void;
  /** A position found. */
  position(at: LatLng): void;
  /** No move waits any more. */
  cancel(): void;
}

/** `move` puts the map's centre, where the cross stands, on a position. */
export function placeAtMe(move: (at: LatLng) => void): PlaceAtMe {
  let waiting = false;
  return {
    tap(known) {
      waiting = known === undefined;
      if (known !== undefined) move(known);
    },
    position(at) {
      if (!waiting) return;
      waiting = false;
      move(at);
    },
    cancel() {
      waiting = false;
    },
  };
}
