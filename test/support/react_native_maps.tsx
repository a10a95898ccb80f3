import React from 'react';
import { Platform, View } from 'react-native';

// A small stand-in for 'react-native-maps' (its default MapView, Marker, Polyline and
// PROVIDER_GOOGLE), for tests that run the native map view. Use it with
//   jest.mock('react-native-maps', () => require('<path>/test/support/react_native_maps'));
// The map records the camera moves it was asked for and ends each where it was asked
// (`nativeMap.camera`); `nativeMap.ready()` plays the native side reporting readiness
// (the real one may report it more than once).
// Info windows behave as Google Maps' do: a tap on a marker opens its window with the
// marker's text of that moment (none without a text), a tap on the map or the marker's removal
// closes it, and the text changes only when the window is shown again (showCallout, redrawCallout).
type Camera = { center: { latitude: number; longitude: number }; heading: number; pitch: number; zoom: number };
type MapProps = Record<string, unknown> & { onMapReady?: () => void; children?: React.ReactNode };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

type InfoWindow = { identifier: string; title?: string; description?: string };

export const nativeMap = {
  mounted: [] as FakeMapView[],
  markers: [] as Marker[],
  cameraMoves: [] as { camera: Partial<Camera>; duration?: number }[],
  /** The camera the native map reports (where the parent has moved it). */
  camera: { center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0, zoom: 17 } as Camera,
  /** The open info window, as drawn: whose, and the text it shows. */
  infoWindow: undefined as InfoWindow | undefined,
  /** Markers created, by identifier (a marker redrawn in place is not created again). */
  created: [] as string[],
  reset() {
    nativeMap.mounted = [];
    nativeMap.markers = [];
    nativeMap.cameraMoves = [];
    nativeMap.camera = { center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0, zoom: 17 };
    nativeMap.infoWindow = undefined;
    nativeMap.created = [];
  },
  /** The user taps the marker with this identifier. */
  tapMarker(identifier: string) {
    const marker = nativeMap.markers.find((m) => m.props.identifier === identifier);
    if (marker === undefined) throw new Error(`no marker ${identifier}`);
    if (marker.props.tappable === false) return;
    marker.props.onPress?.({ nativeEvent: { action: 'marker-press', id: identifier } });
    marker.showCallout();
  },
  /** The user taps the map away from any marker. */
  tapMap() {
    nativeMap.infoWindow = undefined;
    const map = nativeMap.mounted[nativeMap.mounted.length - 1];
    (map?.props.onPress as ((event: unknown) => void) | undefined)?.({ nativeEvent: {} });
  },
  /**
   * The map starts to move: the parent's gesture (`isGesture` true, as Google Maps reports
   * a drag or a pinch) or an animation the app commanded (false).
   */
  regionChangeStart(isGesture: boolean) {
    const map = nativeMap.mounted[nativeMap.mounted.length - 1];
    const onStart = map?.props.onRegionChangeStart as ((region: unknown, details: { isGesture: boolean }) => void) | undefined;
    onStart?.({ latitude: 0, longitude: 0, latitudeDelta: 0.01, longitudeDelta: 0.01 }, { isGesture });
  },
  /**
   * The map comes to rest (`isGesture` as the move began), and the adapter reads its camera:
   * let the promise run (an async act) before looking at what came of it.
   */
  regionChangeComplete(isGesture: boolean) {
    const map = nativeMap.mounted[nativeMap.mounted.length - 1];
    const onComplete = map?.props.onRegionChangeComplete as
      ((region: unknown, details: { isGesture: boolean }) => void) | undefined;
    onComplete?.({ latitude: 0, longitude: 0, latitudeDelta: 0.01, longitudeDelta: 0.01 }, { isGesture });
  },
  /**
   * A move of the map's own, as Google Maps reports it: no gesture from start to rest. Its zoom
   * buttons change the zoom about the same centre; a tapped marker brings the centre to it.
   */
  ownMove(to: { zoom?: number; center?: { latitude: number; longitude: number } }) {
    nativeMap.regionChangeStart(false);
    nativeMap.camera = { ...nativeMap.camera, ...to };
    nativeMap.regionChangeComplete(false);
  },
  /** The parent presses the map's zoom-in (+1) or zoom-out (-1) button. */
  zoomButton(step: 1 | -1) {
    nativeMap.ownMove({ zoom: nativeMap.camera.zoom + step });
  },
  /** The animation the app last commanded begins and ends (the camera is already where it was asked). */
  commandedMoveRuns() {
    nativeMap.regionChangeStart(false);
    nativeMap.regionChangeComplete(false);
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
    const initial = this.props.initialCamera as Camera | undefined;
    if (initial !== undefined) nativeMap.camera = { ...initial };
  }
  componentWillUnmount() {
    nativeMap.mounted = nativeMap.mounted.filter((map) => map !== this);
  }
  /** Takes the time asked, as react-native-maps does: 500 ms when none is given, or 0. */
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }) {
    nativeMap.cameraMoves.push({ camera, duration: options?.duration ? options.duration : 500 });
    nativeMap.camera = { ...nativeMap.camera, ...camera };
  }
  /** Moves the camera at once. */
  setCamera(camera: Partial<Camera>) {
    nativeMap.cameraMoves.push({ camera, duration: 0 });
    nativeMap.camera = { ...nativeMap.camera, ...camera };
  }
  getCamera(): Promise<Camera> {
    return Promise.resolve(nativeMap.camera);
  }
  render() {
    return <View testID="native-map">{this.props.children}</View>;
  }
}

export default FakeMapView;

type MarkerProps = Record<string, unknown> & {
  identifier?: string;
  title?: string;
  description?: string;
  tappable?: boolean;
  onPress?: (event: unknown) => void;
};

export class Marker extends React.Component<MarkerProps> {
  componentDidMount() {
    nativeMap.markers.push(this);
    nativeMap.created.push(String(this.props.identifier));
  }
  componentWillUnmount() {
    nativeMap.markers = nativeMap.markers.filter((m) => m !== this);
    if (nativeMap.infoWindow?.identifier === this.props.identifier) nativeMap.infoWindow = undefined;
  }
  /** As Google Maps: a marker with neither a title nor a snippet has no window to show. */
  showCallout() {
    const { identifier, title, description } = this.props;
    if (title === undefined && description === undefined) return;
    nativeMap.infoWindow = { identifier: String(identifier), title, description };
  }
  hideCallout() {
    if (nativeMap.infoWindow?.identifier === this.props.identifier) nativeMap.infoWindow = undefined;
  }
  /** Hides and shows the window again on iOS; does nothing on Android (as react-native-maps there). */
  redrawCallout() {
    if (Platform.OS === 'ios' && nativeMap.infoWindow?.identifier === this.props.identifier) this.showCallout();
  }
  render() {
    return <View testID={`marker-${String(this.props.identifier)}`} />;
  }
}

/** A line on the map: draws nothing, its props are what the test reads. */
export class Polyline extends React.Component<Record<string, unknown>> {
  render() {
    return <View testID="polyline" />;
  }
}
