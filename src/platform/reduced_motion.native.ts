import { AccessibilityInfo } from 'react-native';
import type { ReducedMotion } from './reduced_motion_types';
import { reportSilently } from './report';

// The system answers only asynchronously: the last answer is kept, and kept current by
// the change event. Until the first answer motion stays on (the system's default).
let reduced = false;
let heardChange = false;

AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
  heardChange = true;
  reduced = on;
});
AccessibilityInfo.isReduceMotionEnabled().then(
  (on) => {
    // A change heard meanwhile is newer than this answer.
    if (!heardChange) reduced = on;
  },
  // Motion as usual until the system says otherwise.
  (error: unknown) => reportSilently('asking for reduced motion', error),
);

export const reducedMotion: ReducedMotion = {
  isOn: () => reduced,
};
