import { t } from '../i18n';
import { roundDistance } from '../utils/distance';

/**
 * A distance as the app writes it ("860 m", "1.2 km"), in the language in use. Every distance
 * line ("from you", "from your stop", the arrival alert, the alert's choices) goes through it.
 */
export function formatDistance(metres: number): string | undefined {
  const rounded = roundDistance(metres);
  if (rounded === undefined) return undefined;
  return 'metres' in rounded ? t('distance.metres', { metres: rounded.metres }) : t('distance.km', { km: rounded.km });
}

/**
 * A distance as a screen reader should say it ("860 metres", "1.2 kilometres"): the same
 * figure as on screen, its unit spelled out (a reader says "m" as a letter).
 */
export function spokenDistance(metres: number): string | undefined {
  const rounded = roundDistance(metres);
  if (rounded === undefined) return undefined;
  return 'metres' in rounded
    ? t('distance.metresSpoken', { metres: rounded.metres })
    : t('distance.kmSpoken', { km: rounded.km });
}

/** "860 m from you", "1.2 km from you": how far the bus is from the parent. */
export function distanceText(metres: number): string | undefined {
  const distance = formatDistance(metres);
  return distance === undefined ? undefined : t('distance.fromYou', { distance });
}
