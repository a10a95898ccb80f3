import { FIRST_FIX_MS, type LatLng, type LocationSource } from './location_types';

type ExpoLocation = typeof import('expo-location');
let expoLocation: ExpoLocation | undefined;
// Loaded on the first tap: the module needs its native half, and nothing may
// touch location before the parent asks for it.
function load(): ExpoLocation {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, on purpose
  return (expoLocation ??= require('expo-location') as ExpoLocation);
}

// A new fix every few metres or seconds is plenty for a distance shown to 10 m.
const WATCH = { timeInterval: 5_000, distanceInterval: 5 };

export const location: LocationSource = {
  follow(onPosition, onRefused) {
    let stopped = false;
    let subscription: { remove(): void } | undefined;
    let firstFix: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      stopped = true;
      clearTimeout(firstFix);
      subscription?.remove();
      subscription = undefined;
    };
    const refuse = () => {
      if (stopped) return;
      end();
      onRefused();
    };
    let hadPosition = false;
    const start = async () => {
      const Location = load();
      const permission = await Location.requestForegroundPermissionsAsync();
      if (stopped) return;
      if (permission.status !== 'granted') return refuse();
      // No fix for this long (indoors, services half off) counts as no position to be had.
      firstFix = setTimeout(refuse, FIRST_FIX_MS);
      const watch = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, ...WATCH },
        ({ coords }) => {
          if (stopped) return;
          if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
          hadPosition = true;
          clearTimeout(firstFix);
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
    return end;
  },
};
