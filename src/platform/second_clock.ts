import { useEffect, useRef } from 'react';
import { clock } from './clock';
import { foreground } from './foreground';

const SECOND_MS = 1000;

/**
 * Calls `onSecond(now)` once a second while the app is in front, and once at once each
 * time it comes back; the clock stops while the app is away.
 */
export function useSecondClock(onSecond: (now: number) => void): void {
  const latest = useRef(onSecond);
  useEffect(() => {
    latest.current = onSecond;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const tell = () => latest.current(clock.now().getTime());
    const start = () => {
      stop();
      tell();
      timer = setInterval(tell, SECOND_MS);
    };
    if (foreground.isActive()) start();
    const unsubscribe = foreground.subscribe((active) => (active ? start() : stop()));
    return () => {
      stop();
      unsubscribe();
    };
  }, []);
}
