import { Platform } from 'react-native';
import type { ImageRequireSource } from 'react-native';
import type { LatLng, MarkerColumn, MarkerIconName, MarkerOptions } from '../../src/models/map';

// A bus marker as the tracking screen hands it to a map view, for tests of the map adapters.
const SOURCES: Record<MarkerIconName, ImageRequireSource> = {
  inactive_ios: require('../../assets/inactive_ios.png'),
  inactive_android: require('../../assets/inactive_android.png'),
  parked_ios: require('../../assets/parked_ios.png'),
  parked_android: require('../../assets/parked_android.png'),
  idle_ios: require('../../assets/idle_ios.png'),
  idle_android: require('../../assets/idle_android.png'),
  moving_ios: require('../../assets/moving_ios.png'),
  moving_android: require('../../assets/moving_android.png'),
};

/** The artwork column of the platform the test runs as (a web page shows the Android one). */
export function platformColumn(): MarkerColumn {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

const LABELS = { inactive: 'Inactive', parked: 'Parked', idle: 'Idle', moving: 'Moving' } as const;

export function busMarker(
  row: 'inactive' | 'parked' | 'idle' | 'moving',
  {
    position = { latitude: 12.9716, longitude: 77.5946 },
    rotation = 0,
    title,
    label = LABELS[row],
  }: { position?: LatLng; rotation?: number; title?: string; label?: string } = {},
): MarkerOptions {
  const name: MarkerIconName = `${row}_${platformColumn()}`;
  return {
    // One identity whatever the position, as the tracking screen gives it: a reply moves it in place.
    identifier: 'bus',
    position,
    icon: { name, source: SOURCES[name] },
    label,
    rotation,
    anchor: { x: 0.5, y: 1.0 },
    infoWindow: { ...(title === undefined ? {} : { title }), snippet: 'Last Updated Time', anchor: { x: 0.5, y: 0.0 } },
    opacity: 1.0,
    flat: false,
    draggable: false,
    visible: true,
    zIndex: 0,
  };
}
