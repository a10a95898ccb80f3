import type { ReducedMotion } from './reduced_motion_types';

const QUERY = '(prefers-reduced-motion: reduce)';

// One query list for the page's life: its `matches` follows the setting live.
let query: MediaQueryList | undefined;

export const reducedMotion: ReducedMotion = {
  isOn() {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    query ??= window.matchMedia(QUERY);
    return query.matches;
  },
};
