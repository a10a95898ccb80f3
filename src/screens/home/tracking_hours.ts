import { clock } from '../../platform/clock';
import { ROUTES } from '../../navigation';

export const FIRST_TRACKING_HOUR = 6;
export const LAST_TRACKING_HOUR = 18;

/** True when tracking is offered now: local hours 6 to 18, both inclusive. */
export function isTrackingHour(): boolean {
  const hour = clock.now().getHours();
  return hour >= FIRST_TRACKING_HOUR && hour <= LAST_TRACKING_HOUR;
}

/** Where a signed-in start leads by the local hour: the tracking screen, or the off-hours notice. */
export function signedInRoute(): typeof ROUTES.tracking | typeof ROUTES.notTracking {
  return isTrackingHour() ? ROUTES.tracking : ROUTES.notTracking;
}
