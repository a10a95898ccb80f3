// A stand-in for React Native's AccessibilityInfo (its reduce-motion setting), for tests that
// run the native reduced-motion adapter. Use it with
//   jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo',
//     () => require('<path>/test/support/accessibility_info'));
// and play the system's setting with `accessibilityInfo.setReduceMotion(on)`.
type Listener = (on: boolean) => void;

const listeners = new Set<Listener>();

export const accessibilityInfo = {
  reduceMotion: false,
  /** The person turns the system's reduce-motion setting on or off: every listener hears it. */
  setReduceMotion(on: boolean) {
    accessibilityInfo.reduceMotion = on;
    for (const listener of [...listeners]) listener(on);
  },
};

const AccessibilityInfo = {
  isReduceMotionEnabled: () => Promise.resolve(accessibilityInfo.reduceMotion),
  addEventListener(type: string, listener: Listener) {
    if (type !== 'reduceMotionChanged') return { remove() {} };
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  announceForAccessibility() {},
  announceForAccessibilityWithOptions() {},
  isScreenReaderEnabled: () => Promise.resolve(false),
};

export default AccessibilityInfo;
