// Whether the app is in front of the user: AppState on Android/iOS,
// document.visibilityState on web.
// Type-checking entry: the bundler picks the .native or .web file.
export type { Foreground } from './foreground_types';
export { foreground } from './foreground.native';
