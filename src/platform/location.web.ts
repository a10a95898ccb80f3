import { FIRST_FIX_MS, type LocationSource } from './location_types';

// The browser asks for the permission itself on the first watch; a refusal
// arrives as an error. A later tap watches again, and so asks again.
export const location: LocationSource = {
  follow(onPosition, onRefused) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    let stopped = false;
    if (geolocation === undefined) {
      // No geolocation on this page (an insecure origin, an old browser).
      queueMicrotask(() => {
        if (!stopped) {
          stopped = true;
          onRefused();
        }
      });
      return () => void (stopped = true);
    }
    let hadPosition = false;
    const id = geolocation.watchPosition(
      ({ coords }) => {
        if (stopped) return;
        if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
        hadPosition = true;
        onPosition({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => {
        if (stopped) return;
        // A fix lost for a while once there was one: the watch goes on and may recover.
        if (hadPosition && error.code !== error.PERMISSION_DENIED) return;
        stopped = true;
        geolocation.clearWatch(id);
        onRefused();
      },
      // A first fix that takes this long (after the permission) counts as no position to be had.
      { enableHighAccuracy: true, maximumAge: 5_000, timeout: FIRST_FIX_MS },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      geolocation.clearWatch(id);
    };
  },
};
