import type { StyleProp, ViewStyle } from 'react-native';
import type { CameraPosition, LatLng, MapType, MarkerOptions } from '../models/map';

export type { CameraPosition, LatLng, MapType, MarkerOptions };

/** Room in pixels that controls take at each edge of the map. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A line through the bus's recent positions. */
export interface TrailLine {
  /** Oldest first. */
  points: readonly LatLng[];
  /** The theme's colour (a CSS colour text). */
  color: string;
}

/** What the map hands to its ready handler. */
export interface MapController {
  /** Starts an animated move; nobody waits for it to end. */
  animateCamera(camera: CameraPosition): void;
  /** The centre the map shows now, after the parent's own moves too ("Save stop" keeps it). */
  getCenter(): Promise<LatLng>;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** Used only when the view is created; afterwards the view keeps its own camera. */
  initialCamera: CameraPosition;
  mapType: MapType;
  /** What a screen reader calls the map as a whole. */
  accessibilityLabel?: string;
  /** The names of the web map's zoom buttons, in the language in use (the map library's own are English). */
  zoomLabels?: { zoomIn: string; zoomOut: string };
  markers: readonly MarkerOptions[];
  /** The parent's own position, drawn as a blue dot; the camera never goes to it. */
  myPosition?: LatLng;
  /** The parent's saved stop, drawn as a pin; the camera never goes to it. */
  myStop?: LatLng;
  /** The bus's recent positions, drawn as a thin line under the markers. */
  trail?: TrailLine;
  /**
   * Called when the parent moves the map: a drag, a pinch, the wheel, the zoom buttons,
   * the keyboard. Never for the camera moves the app commands.
   */
  onParentMove?(): void;
  /**
   * The room the controls take: a commanded camera puts its centre in the middle of the
   * rest of the map, not of the whole. The commanded camera itself (on the web, the map
   * element's data-lat/data-lng/...) stays as commanded.
   */
  cameraPadding?: MapPadding;
  /**
   * Where the map's credit line stands, when not in its corner at the bottom right: at the top
   * left at `top` and `left` px, or along the whole bottom edge in one line. The web map's; the
   * phones' maps keep their notices where the padding leaves them.
   */
  credit?: { top: number; left: number } | 'strip';
  /**
   * Whether a tap on the bus opens its info window (default: it does); while it is off (placing the
   * stop) an open one closes.
   */
  infoWindows?: boolean;
  /**
   * The room at each edge the web map's info window keeps clear of (the freshness line at the top, the
   * round controls at the right): it stands above the bus, below it where there is no room above, and
   * shifts sideways to stay whole. The phones' Google map places its own.
   */
  infoWindowRoom?: MapPadding;
  /** How large the web map draws the bus marker, in px (default 48, as the phones show it). */
  markerSize?: number;
  /** Whether the web map shows its zoom buttons (default: shown). */
  zoomButtons?: boolean;
  /** Called once per view, with its controller. */
  onMapReady(controller: MapController): void;
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  myLocationEnabled: boolean;
  myLocationButtonEnabled: boolean;
  trafficEnabled: boolean;
  indoorViewEnabled: boolean;
  buildingsEnabled: boolean;
}
