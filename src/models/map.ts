import type { ImageRequireSource } from 'react-native';

// The map's plain types, shared by the tracking screen, the map adapters and the distance helpers.

/** A point on the globe, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export type MapType = 'normal' | 'satellite';

export interface CameraPosition {
  latitude: number;
  longitude: number;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from straight down. */
  tilt: number;
}

export type MarkerColumn = 'ios' | 'android';

export type MarkerIconName = `${'inactive' | 'parked' | 'idle' | 'moving'}_${MarkerColumn}`;

export interface MarkerIcon {
  /** The asset's file name without extension, e.g. "moving_android". */
  name: MarkerIconName;
  source: ImageRequireSource;
}

export interface Point {
  x: number;
  y: number;
}

export interface MarkerOptions {
  identifier: string;
  position: LatLng;
  icon: MarkerIcon;
  /** What a screen reader calls the marker (the bus's status word). */
  label: string;
  /** Degrees clockwise, relative to the screen. */
  rotation: number;
  anchor: Point;
  infoWindow: { title?: string; snippet: string; anchor: Point };
  opacity: number;
  flat: boolean;
  draggable: boolean;
  visible: boolean;
  zIndex: number;
}
