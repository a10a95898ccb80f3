import { Platform } from 'react-native';
import { accessibilityInfo } from './accessibility_info';

// Sets the person's reduced-motion wish as the platform under test carries it: the system
// setting (through ./accessibility_info, which the test must have mocked in) on Android and
// iOS, the `prefers-reduced-motion` media query in a browser.
export function setReducedMotion(on: boolean): void {
  if (Platform.OS !== 'web') {
    accessibilityInfo.setReduceMotion(on);
    return;
  }
  reduce = on;
  window.matchMedia = liveMatchMedia;
}

// As the browser's, a query list answers live: one kept from before follows a later change.
let reduce = false;
const liveMatchMedia = ((query: string) => ({
  get matches() {
    return reduce && query === '(prefers-reduced-motion: reduce)';
  },
  media: query,
  onchange: null,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
  dispatchEvent: () => false,
})) as unknown as typeof window.matchMedia;
