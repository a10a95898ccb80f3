import type { LatLng, LocationSource } from './location';

type ExpoLocation = typeof import('expo-location');
let expoLocation: ExpoLocation | undefined;
// Loaded on the first tap: the module needs its native half, and nothing may
// touch location before the parent asks for it.
function load(): ExpoLocation {
  return (expoLocation ??= require('expo-location') as ExpoLocation);
}

// A new fix every few metres or seconds is plenty for a distance shown to 10 m.
const WATCH = { timeInterval: 5_000, distanceInterval: 5 };

export const location: LocationSource = {
  follow(onPosition, onRefused) {
    let stopped = false;
    let subscription: { remove(): void } | undefined;
    const refuse = () => {
      if (stopped) return;
      stopped = true;
      subscription?.remove();
      subscription = undefined;
      onRefused();
    };
    let hadPosition = false;
    const start = async () => {
      const Location = load();
      const permission = await Location.requestForegroundPermissionsAsync();
      if (stopped) return;
      if (permission.status !== 'granted') return refuse();
      const watch = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, ...WATCH },
        ({ coords }) => {
          if (stopped) return;
          if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
          hadPosition = true;
          onPosition({ latitude: coords.latitude, longitude: coords.longitude } satisfies LatLng);
        },
        // Before any fix: no position to be had. After one, the watch goes on and may recover.
        () => {
          if (!hadPosition) refuse();
        },
      );
      if (stopped) watch.remove();
      else subscription = watch;
    };
    // A failure to ask (services off, no provider) reads as no position to be had.
    start().catch(refuse);
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = undefined;
    };
  },
};
