import type { ImageRequireSource } from 'react-native';
import type { VehicleStatus } from './vehicle_status';
import { convertReportTime } from './report_time';
import { isJsonNumber } from './json_value';
import type { LatLng } from '../../utils/distance';

export type { LatLng };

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

const ICONS: Record<MarkerIconName, ImageRequireSource> = {
  inactive_ios: require('../../../assets/inactive_ios.png'),
  inactive_android: require('../../../assets/inactive_android.png'),
  parked_ios: require('../../../assets/parked_ios.png'),
  parked_android: require('../../../assets/parked_android.png'),
  idle_ios: require('../../../assets/idle_ios.png'),
  idle_android: require('../../../assets/idle_android.png'),
  moving_ios: require('../../../assets/moving_ios.png'),
  moving_android: require('../../../assets/moving_android.png'),
};

const ROWS: Record<VehicleStatus, 'inactive' | 'parked' | 'idle' | 'moving'> = {
  Inactive: 'inactive',
  Parked: 'parked',
  Idle: 'idle',
  Moving: 'moving',
};

export const SNIPPET = 'Last Updated Time';

/** The bus marker's identity: the same across replies, whatever the position, status or time. */
export const BUS_MARKER_ID = 'bus';

/** The artwork column for a platform name; a web page shows the Android artwork. */
export function markerColumn(platform: string): MarkerColumn | undefined {
  if (platform === 'ios') return 'ios';
  if (platform === 'android' || platform === 'web') return 'android';
  return undefined;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Into [-180, 180); values already inside stay exactly as they are (no rounding noise). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const turned = (longitude + 180) % 360;
  return (turned < 0 ? turned + 360 : turned) - 180;
}

export function mapPosition(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/**
 * The markers of one drawing: the bus, or none before the first classification,
 * on a platform without artwork, or for a moving bus whose angle is not a number.
 */
export function marker(
  vehicleStatus: VehicleStatus | undefined,
  latitude: number,
  longitude: number,
  angle: unknown,
  updated: unknown,
  platform: string,
): MarkerOptions[] | undefined {
  const column = markerColumn(platform);
  if (column === undefined) return undefined;
  if (vehicleStatus === undefined || !Object.prototype.hasOwnProperty.call(ROWS, vehicleStatus)) return undefined;
  let rotation = 0;
  if (vehicleStatus === 'Moving' && angle !== undefined && angle !== null) {
    if (typeof angle === 'number') rotation = angle;
    else if (isJsonNumber(angle)) rotation = angle.value;
    else return undefined;
  }
  const title = updated === undefined || updated === null ? undefined : convertReportTime(updated)?.reportTimeText;
  const position = mapPosition(latitude, longitude);
  const name: MarkerIconName = `${ROWS[vehicleStatus]}_${column}`;
  return [
    {
      // One bus, one marker: a new reply moves it in place, so an open info window stays open.
      identifier: BUS_MARKER_ID,
      position,
      icon: { name, source: ICONS[name] },
      rotation,
      anchor: { x: 0.5, y: 1.0 },
      infoWindow: { ...(title === undefined ? {} : { title }), snippet: SNIPPET, anchor: { x: 0.5, y: 0.0 } },
      opacity: 1.0,
      flat: false,
      draggable: false,
      visible: true,
      zIndex: 0,
    },
  ];
}
