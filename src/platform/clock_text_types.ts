import type { Ref } from 'react';

// The shared shape of the platform files (clock_text.native.tsx, clock_text.web.tsx), which import it from here.

/** Shows the text at the moment again, for a change the clock does not know of. */
export type ClockTextHandle = { refresh(): void };

export type ClockTextProps = {
  /** The text at an instant (ms since the epoch); asked at each drawing, each second and each refresh. */
  textAt(now: number): string;
  /** After each second's text is out (and when the app comes back to the front). */
  onSecond?(now: number): void;
  ref?: Ref<ClockTextHandle>;
};
