// Tells a screen reader something that changed without moving its focus:
// the platform's announcement on Android/iOS, a polite live region on web.
// The bundler picks the platform file.
export type Announce = (text: string) => void;

export { announce } from './announce.native';
