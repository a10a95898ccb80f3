import { t } from '../../i18n';
import { formatDistance } from './distance_text';

// Every text of "My stop" in one place, read at the moment of use so the language in use is the one shown.

export const MY_STOP_TEXTS = {
  get control() {
    return t('myStop.button');
  },
  get placingHint() {
    return t('myStop.placingHint');
  },
  get save() {
    return t('myStop.save');
  },
  get cancel() {
    return t('myStop.cancel');
  },
  get remove() {
    return t('myStop.remove');
  },
  get alertMe() {
    return t('myStop.alertMe');
  },
  /** What the phone lists the arrival notices under: a name of their own, not the switch's. */
  get alertChannel() {
    return t('myStop.alertChannel');
  },
  get dismiss() {
    return t('myStop.dismiss');
  },
  /** The choices of the alert's distance, by metres. */
  get choices(): Record<200 | 500 | 1000, string> {
    return { 200: formatDistance(200) ?? '', 500: formatDistance(500) ?? '', 1000: t('distance.km', { km: '1' }) };
  },
  /** `distance` as the shared formatter writes it ("860 m", "1.2 km"). */
  fromYourStop: (distance: string) => t('distance.fromStop', { distance }),
  aboutMinutes: (minutes: number) => t('myStop.estimate', { count: minutes }),
  arrival: (busName: string, distance: string) => t('myStop.arrival', { bus: busName, distance }),
};
