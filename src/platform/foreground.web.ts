/*
 * Treats the page as in front unless document.visibilityState is hidden, and calls a listener only
 * when that answer differs from the last one it kept.
 */
import type { Foreground } from './foreground_types';

const isShown = () => document.visibilityState !== 'hidden';

export const foreground: Foreground = {
  isActive() {
    return isShown();
  },
  subscribe(listener) {
    let last = isShown();
    const onChange = () => {
      const now = isShown();
      if (now === last) return;
      last = now;
      listener(now);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
