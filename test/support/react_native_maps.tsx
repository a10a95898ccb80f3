import React from 'react';
import { View } from 'react-native';

// A small stand-in for 'react-native-maps' (its default MapView, Marker and
// PROVIDER_GOOGLE), for tests that run the native map view. Use it with
//   jest.mock('react-native-maps', () => require('<path>/test/support/react_native_maps'));
// The map records the camera moves it was asked for; `nativeMap.ready()` plays the
// native side reporting readiness (the real one may report it more than once).
type Camera = { center: { latitude: number; longitude: number }; heading: number; pitch: number; zoom: number };
type MapProps = Record<string, unknown> & { onMapReady?: () => void; children?: React.ReactNode };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export const nativeMap = {
  mounted: [] as FakeMapView[],
  cameraMoves: [] as Array<{ camera: Partial<Camera>; duration?: number }>,
  /** The camera the native map reports (where the parent has moved it). */
  camera: { center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0, zoom: 17 } as Camera,
  reset() {
    nativeMap.mounted = [];
    nativeMap.cameraMoves = [];
    nativeMap.camera = { center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0, zoom: 17 };
  },
  /** The native map of the last drawing reports that it is ready. */
  ready() {
    const map = nativeMap.mounted[nativeMap.mounted.length - 1];
    if (map === undefined) throw new Error('no map is mounted');
    map.props.onMapReady?.();
  },
};

class FakeMapView extends React.Component<MapProps> {
  componentDidMount() {
    nativeMap.mounted.push(this);
  }
  componentWillUnmount() {
    nativeMap.mounted = nativeMap.mounted.filter((map) => map !== this);
  }
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }) {
    nativeMap.cameraMoves.push({ camera, duration: options?.duration });
  }
  getCamera(): Promise<Camera> {
    return Promise.resolve(nativeMap.camera);
  }
  render() {
    return <View testID="native-map">{this.props.children}</View>;
  }
}

export default FakeMapView;

export function Marker(props: Record<string, unknown>) {
  return <View testID={`marker-${String(props.identifier)}`} />;
}
