import type { LatLng } from '../models/map';

export type { LatLng };

/** Mean Earth radius, in metres. */
export const EARTH_RADIUS_M = 6_371_000;

const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres on a sphere of the Earth's mean radius (haversine). */
export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair past 1 for points at opposite ends of the globe.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** A distance rounded as the app tells it: whole tens of metres under 1 km, else kilometres with one decimal. */
export type RoundedDistance = { metres: number } | { km: string };

/**
 * "860 m" under 1 km (to the nearest 10 m), "1.2 km" from there (one decimal); a distance
 * that rounds to 1,000 m already reads "1.0 km". Undefined when there is no real distance.
 * The words around the number belong to the language in use (bus/distance_text.ts).
 */
export function roundDistance(metres: number): RoundedDistance | undefined {
  if (!Number.isFinite(metres) || metres < 0) return undefined;
  const tens = Math.round(metres / 10);
  if (tens < 100) return { metres: tens * 10 };
  // Whole hundreds of metres, so the decimal is rounded once, on an integer.
  const hundreds = Math.round(metres / 100);
  return { km: `${Math.floor(hundreds / 10)}.${hundreds % 10}` };
}
