// Tells a screen reader something that changed without moving its focus:
// the platform's announcement on Android/iOS, a polite live region on web.
//
// Type-checking entry: the bundler picks the .native or .web file.
export type { Announce } from './announce_types';
export { announce } from './announce.native';
