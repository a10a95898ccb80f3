import type { ImageRequireSource } from 'react-native';
import type { BusSnapshot, VehicleStatus } from '../models/bus_snapshot';
import type { LatLng, MarkerColumn, MarkerIconName, MarkerOptions } from '../models/map';
import { t } from '../i18n';

export type { LatLng, MarkerColumn, MarkerIcon, MarkerIconName, MarkerOptions, Point } from '../models/map';

const ICONS: Record<MarkerIconName, ImageRequireSource> = {
  inactive_ios: require('../../assets/inactive_ios.png'),
  inactive_android: require('../../assets/inactive_android.png'),
  parked_ios: require('../../assets/parked_ios.png'),
  parked_android: require('../../assets/parked_android.png'),
  idle_ios: require('../../assets/idle_ios.png'),
  idle_android: require('../../assets/idle_android.png'),
  moving_ios: require('../../assets/moving_ios.png'),
  moving_android: require('../../assets/moving_android.png'),
};

const ROWS: Record<VehicleStatus, 'inactive' | 'parked' | 'idle' | 'moving'> = {
  Inactive: 'inactive',
  Parked: 'parked',
  Idle: 'idle',
  Moving: 'moving',
};

/** The status as a word in the language in use ("Moving"): the marker's name and the summary's. */
export function statusWord(status: VehicleStatus): string {
  return t(`status.${ROWS[status]}`);
}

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

/** What the marker shows of a snapshot. */
export type MarkerBus = Pick<BusSnapshot, 'status' | 'latitude' | 'longitude' | 'angle' | 'reportTimeText'>;

/**
 * The markers of one drawing: the bus, or none before the first usable reply or on
 * a platform without artwork. Only a moving bus is turned by its angle.
 */
export function marker(bus: MarkerBus | undefined, platform: string): MarkerOptions[] | undefined {
  const column = markerColumn(platform);
  if (column === undefined || bus === undefined) return undefined;
  const rotation = bus.status === 'Moving' ? (bus.angle ?? 0) : 0;
  const position = mapPosition(bus.latitude, bus.longitude);
  const name: MarkerIconName = `${ROWS[bus.status]}_${column}`;
  return [
    {
      // One bus, one marker: a new reply moves it in place, so an open info window stays open.
      identifier: BUS_MARKER_ID,
      position,
      icon: { name, source: ICONS[name] },
      label: statusWord(bus.status),
      rotation,
      anchor: { x: 0.5, y: 1.0 },
      infoWindow: { title: bus.reportTimeText, snippet: t('tracking.lastUpdatedTime'), anchor: { x: 0.5, y: 0.0 } },
      opacity: 1.0,
      flat: false,
      draggable: false,
      visible: true,
      zIndex: 0,
    },
  ];
}
