import { formatDistance } from './distance_text';
import { t } from '../i18n';

/** "860 m from your stop", "1.2 km from your stop"; undefined when there is no real distance. */
export function stopDistanceText(metres: number): string | undefined {
  const distance = formatDistance(metres);
  return distance === undefined ? undefined : t('distance.fromStop', { distance });
}
