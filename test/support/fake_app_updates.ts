import type { AppUpdates } from '../../src/platform/app_updates_types';

// An in-memory stand-in for the app's updates (the web's service worker):
//   jest.mock('<path>/src/platform/app_updates', () => require('<path>/test/support/fake_app_updates'));
// `newVersionFound()` plays a new build being found; `reloads` counts the parent's "Reload".

let ready = false;
const listeners = new Set<() => void>();
export const reloads = { count: 0 };

export function newVersionFound(value = true): void {
  ready = value;
  for (const listener of [...listeners]) listener();
}

export function resetAppUpdates(): void {
  ready = false;
  reloads.count = 0;
  listeners.clear();
}

export const appUpdates: AppUpdates = {
  start() {},
  isReady: () => ready,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  reload() {
    reloads.count += 1;
  },
};
