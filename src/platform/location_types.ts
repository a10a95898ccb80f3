import type { LatLng } from '../models/map';

export type { LatLng };

/** How long a watch may go without its first position before it counts as none to be had. */
export const FIRST_FIX_MS = 60_000;

export interface LocationSource {
  /**
   * Asks for the foreground location permission (again, after an earlier refusal),
   * then calls `onPosition` with each position until the returned stop is called.
   * `onRefused` is called at most once, when the permission is refused or no
   * position can be had; following is then over. Nothing is called after stop.
   */
  follow(onPosition: (position: LatLng) => void, onRefused: () => void): () => void;
}
