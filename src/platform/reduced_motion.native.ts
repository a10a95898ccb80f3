import { AccessibilityInfo } from 'react-native';
import type { ReducedMotion } from './reduced_motion_types';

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
  () => undefined,
);

export const reducedMotion: ReducedMotion = {
  isOn: () => reduced,
};
