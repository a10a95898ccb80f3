import type { LocationSource } from '../../src/platform/location_types';

/** Follows `source`, keeping every position it passes on and counting its refusals. */
export function followLocation(source: LocationSource) {
  const positions: unknown[] = [];
  let refusals = 0;
  const stop = source.follow(
    (p) => positions.push(p),
    () => void refusals++,
  );
  return { positions, refusals: () => refusals, stop };
}
