// The parent's own position, for the distance to the bus: expo-location on
// Android/iOS, navigator.geolocation on web. The bundler picks the platform file
// (so the shared parts live in location_types.ts: "./location" inside a platform
// file is that file itself). Positions go only to the callback: this layer sends,
// logs and stores nothing.
export type { LatLng, LocationSource } from './location_types';
export { location } from './location.native';
