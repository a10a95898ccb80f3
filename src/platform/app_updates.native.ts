import type { AppUpdates } from './app_updates_types';

// A phone's app store installs a new build: nothing to keep or to offer here.
export const appUpdates: AppUpdates = {
  start() {},
  isReady: () => false,
  subscribe: () => () => undefined,
  reload() {},
};
