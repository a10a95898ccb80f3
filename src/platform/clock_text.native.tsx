import { useImperativeHandle, useState } from 'react';
import { clock } from './clock';
import { useSecondClock } from './second_clock';
import type { ClockTextProps } from './clock_text_types';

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
