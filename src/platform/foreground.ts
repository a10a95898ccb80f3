// Whether the app is in front of the user: AppState on Android/iOS,
// document.visibilityState on web. The bundler picks the platform file.
export interface Foreground {
  isActive(): boolean;
  /** Calls `listener` on every change; gives the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}

export { foreground } from './foreground.native';
