import type { ReducedMotion } from './reduced_motion';

const QUERY = '(prefers-reduced-motion: reduce)';

export const reducedMotion: ReducedMotion = {
  // A media query answers synchronously and follows the setting live.
  isOn: () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches,
};
