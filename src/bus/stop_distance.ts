import { formatDistance } from './distance_text';
import { MY_STOP_TEXTS } from './my_stop_texts';

/** "860 m from your stop", "1.2 km from your stop"; undefined when there is no real distance. */
export function stopDistanceText(metres: number): string | undefined {
  const distance = formatDistance(metres);
  return distance === undefined ? undefined : MY_STOP_TEXTS.fromYourStop(distance);
}
