import type { Foreground } from '../../src/platform/foreground';

/**
 * An in-memory foreground for screen tests, used with
 *   jest.mock('<path>/src/platform/foreground', () => require('<path>/test/support/fake_foreground'));
 * `fakeForeground.set(false)` sends the app away, `set(true)` brings it back.
 */
const listeners = new Set<(active: boolean) => void>();

export const fakeForeground = {
  active: true,
  set(active: boolean) {
    fakeForeground.active = active;
    for (const listener of [...listeners]) listener(active);
  },
  reset() {
    fakeForeground.active = true;
    listeners.clear();
  },
};

export const foreground: Foreground = {
  isActive: () => fakeForeground.active,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
