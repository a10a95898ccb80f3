// The app's own files kept on the device and a new build run: a service worker on the web.
// Type-checking entry: the bundler picks the .native or .web file.
export type { AppUpdates } from './app_updates_types';
export { appUpdates } from './app_updates.native';
