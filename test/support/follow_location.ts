import type { LocationSource } from '../../src/platform/location_types';

// Every follow a test leaves running is stopped after it: a source's own timer (no first fix
// within a minute) would otherwise outlive the test and hold its worker.
const running = new Set<() => void>();
afterEach(() => {
  for (const stop of running) stop();
  running.clear();
});

/** Follows `source`, keeping every position it passes on and counting its refusals. */
export function followLocation(source: LocationSource) {
  const positions: unknown[] = [];
  let refusals = 0;
  const stop = source.follow(
    (p) => positions.push(p),
    () => void refusals++,
  );
  running.add(stop);
  return { positions, refusals: () => refusals, stop };
}
