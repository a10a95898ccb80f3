import { screen } from '@testing-library/react-native';
import type { CameraPosition, MapViewProps } from '../../src/platform/map_types';
import { MAP_SETTINGS } from '../../src/screens/tracking/map_settings';
import FakeMapView, { Marker, Polyline } from './react_native_maps';

// For tests of the native map adapter over the stand-in react-native-maps, used with
//   jest.mock('react-native-maps', () => require('<path>/test/support/react_native_maps'));

export const START: CameraPosition = { latitude: 12.9716, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 };

/** The adapter's props as the tracking screen hands them, with `markers` and any `overrides`. */
export function mapProps(markers: MapViewProps['markers'], overrides: Partial<MapViewProps> = {}): MapViewProps {
  return { initialCamera: START, mapType: 'normal', markers, onMapReady: () => undefined, ...MAP_SETTINGS, ...overrides };
}

/** The props the adapter gave react-native-maps' map. */
export const googleMap = () => screen.UNSAFE_getByType(FakeMapView).props as Record<string, unknown>;
/** The props of every marker drawn, in order. */
export const drawnMarkers = () => screen.UNSAFE_queryAllByType(Marker).map((m) => m.props as Record<string, unknown>);
/** The file name behind an image source. */
export const assetFile = (source: unknown) =>
  String((source as { testUri?: string }).testUri)
    .split('/')
    .pop();
/** The props of every line drawn, in order. */
export const drawnLines = () => screen.UNSAFE_queryAllByType(Polyline).map((l) => l.props as Record<string, unknown>);
