// The parent's own position, for the distance to the bus: expo-location on
// Android/iOS, navigator.geolocation on web. The bundler picks the platform file.
// Positions go only to the callback: this layer sends, logs and stores nothing.
import type { LatLng } from '../utils/distance';

export type { LatLng };

export interface LocationSource {
  /**
   * Asks for the foreground location permission (again, after an earlier refusal),
   * then calls `onPosition` with each position until the returned stop is called.
   * `onRefused` is called at most once, when the permission is refused or no
   * position can be had; following is then over. Nothing is called after stop.
   */
  follow(onPosition: (position: LatLng) => void, onRefused: () => void): () => void;
}

export { location } from './location.native';
