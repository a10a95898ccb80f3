// Type-checking entry; the bundler picks map_view.native.tsx (react-native-maps)
// or map_view.web.tsx (Leaflet). Kept as .tsx: Metro tries every platform file
// of one extension before the next extension, so a map_view.ts here would
// shadow map_view.web.tsx on web.
export type { CameraPosition, MapController, MapPadding, MapType, MapViewProps, MarkerOptions, TrailLine } from './map_types';
export { MapView } from './map_view.native';
