import { greatCircleMetres, type LatLng } from '../../utils/distance';
import { formatDistance } from './distance_text';
import { MY_STOP_TEXTS } from './my_stop_texts';

/** How far the bus is from the saved stop, in metres, along the great circle. */
export function stopMetres(bus: LatLng, stop: LatLng): number {
  return greatCircleMetres(bus, stop);
}

/** "860 m from your stop", "1.2 km from your stop"; undefined when there is no real distance. */
export function stopDistanceText(metres: number): string | undefined {
  const distance = formatDistance(metres);
  return distance === undefined ? undefined : MY_STOP_TEXTS.fromYourStop(distance);
}
