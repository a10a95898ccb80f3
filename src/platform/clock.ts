// The device clock behind a seam, so tests can pin "now" without touching timers.
let source: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return source();
  },
  /** Tests only: replace the clock; pass nothing to restore the device clock. */
  set(next?: () => Date): void {
    source = next ?? (() => new Date());
  },
};
