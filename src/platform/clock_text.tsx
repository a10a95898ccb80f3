import { useImperativeHandle, useState, type Ref } from 'react';
import { clock } from './clock';
import { useSecondClock } from './second_clock';

/** Shows the text at the moment again, for a change the clock does not know of. */
export type ClockTextHandle = { refresh(): void };

export type ClockTextProps = {
  /** The text at an instant (ms since the epoch); asked at each drawing, each second and each refresh. */
  textAt(now: number): string;
  /** After each second's text is out (and when the app comes back to the front). */
  onSecond?(now: number): void;
  ref?: Ref<ClockTextHandle>;
};

/**
 * A text that follows the clock, inside a Txt: each second this text alone is redrawn,
 * and only while the app is in front.
 */
export function ClockText({ textAt, onSecond, ref }: ClockTextProps) {
  // A new object each time: a refresh at the very instant of the last second still redraws.
  const [now, setNow] = useState(() => ({ at: clock.now().getTime() }));
  useImperativeHandle(ref, () => ({ refresh: () => setNow({ at: clock.now().getTime() }) }), []);
  useSecondClock((at) => {
    setNow({ at });
    onSecond?.(at);
  });
  return textAt(now.at);
}
