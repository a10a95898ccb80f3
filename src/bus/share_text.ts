import { roundDistance } from '../utils/distance';
import { reportClock } from './report_clock';

// The text "Share" hands on, so that someone at the stop can see where the bus is:
// the bus's name, its distance from the stop and the estimate when the line shows them,
// its report time and a map link to the bus. It names nothing of the parent: not the
// parent's position, not the saved stop's, nothing of the account.

/** The texts it is made of; `t` from i18n serves. */
export type ShareTextKey = 'share.estimate' | 'share.distance' | 'share.here' | 'distance.metres' | 'distance.km';
export type ShareTranslate = (key: ShareTextKey, values: Readonly<Record<string, string | number>>) => string;

export interface ShareInput {
  busName: string;
  /** The bus's position. */
  latitude: number;
  longitude: number;
  /** The report time as the info window shows it (YYYY-MM-DD HH:MM:SS). */
  reportTimeText: string;
  /** The bus's distance from the saved stop, with a stop saved. */
  stopMetres?: number;
  /** The estimate in minutes, when the line shows one. */
  minutes?: number;
}

/** The map link to a position: five decimals of a degree are about a metre. */
export function mapLink(latitude: number, longitude: number): string {
  const lat = latitude.toFixed(5);
  const lng = longitude.toFixed(5);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
}

/**
 * "<bus> is <distance> from our stop, about <N> min (<HH:mm>). <link>", without the
 * estimate "<bus> is <distance> from our stop (<HH:mm>). <link>", with no stop saved
 * "<bus> was here at <HH:mm>: <link>". Undefined when the position or the report time
 * is no real one: there is nothing true to share.
 */
export function shareText(input: ShareInput, translate: ShareTranslate): string | undefined {
  const { busName: bus, latitude, longitude } = input;
  const time = reportClock(input.reportTimeText);
  if (time === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const link = mapLink(latitude, longitude);
  const rounded = input.stopMetres === undefined ? undefined : roundDistance(input.stopMetres);
  if (rounded === undefined) return translate('share.here', { bus, time, link });
  const distance =
    'metres' in rounded ? translate('distance.metres', { metres: rounded.metres }) : translate('distance.km', { km: rounded.km });
  if (input.minutes === undefined) return translate('share.distance', { bus, distance, time, link });
  return translate('share.estimate', { bus, distance, minutes: input.minutes, time, link });
}
