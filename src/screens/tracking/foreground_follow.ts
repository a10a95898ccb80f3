import { foreground } from '../../platform/foreground';

/** Whether the app is in front, as last told, until `stop`. */
export interface ForegroundFollow {
  readonly active: boolean;
  stop(): void;
}

/**
 * Follows the app coming to the front and going away, calling `onChange` on a real change
 * only (the platforms may report the same state twice).
 */
export function followForeground(onChange: (active: boolean) => void): ForegroundFollow {
  let active = foreground.isActive();
  const unsubscribe = foreground.subscribe((now) => {
    if (now === active) return;
    active = now;
    onChange(now);
  });
  return {
    get active() {
      return active;
    },
    stop: unsubscribe,
  };
}
