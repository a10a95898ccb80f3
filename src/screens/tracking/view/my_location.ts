import { t } from '../../../i18n';
import { foreground } from '../../../platform/foreground';
import type { LocationSource } from '../../../platform/location';
import type { LatLng } from '../../../models/map';
import type { ViewCell } from './cell';

export interface LocationFields {
  /** The parent's position, once "My location" found it. */
  myPosition: LatLng | undefined;
}

/**
 * "My location": nothing is asked until the tap; then the position is followed while the screen
 * is shown and the app in front. A refusal says so and ends it; a later tap asks again.
 */
export function createMyLocation(
  cell: ViewCell<LocationFields>,
  source: LocationSource,
  toast: (text: string) => void,
  /** Told each position found, and when none is to be had. */
  heard: { position(at: LatLng): void; refused(): void },
) {
  let shown = false;
  /** The parent asked to be shown, and no refusal has come since. */
  let wanted = false;
  let stopWatch: (() => void) | undefined;
  let stopForeground: (() => void) | undefined;

  function resume(): void {
    if (!wanted || !shown || !foreground.isActive() || stopWatch !== undefined) return;
    stopWatch = source.follow(
      (position) => {
        if (!shown) return;
        cell.set({ myPosition: position });
        heard.position(position);
      },
      () => {
        stopWatch = undefined;
        heard.refused();
        if (!shown) return;
        wanted = false;
        toast(t('tracking.locationRefused'));
        cell.set({ myPosition: undefined });
      },
    );
  }

  function pause(): void {
    const stop = stopWatch;
    stopWatch = undefined;
    stop?.();
  }

  return {
    show(): void {
      shown = true;
      stopForeground = foreground.subscribe((active) => (active ? resume() : pause()));
    },
    hide(): void {
      shown = false;
      wanted = false;
      pause();
      stopForeground?.();
      stopForeground = undefined;
      cell.set({ myPosition: undefined });
    },
    /** "My location": asks for the permission and starts following; a tap after a refusal asks again. */
    locate(): void {
      if (!shown || wanted) return;
      wanted = true;
      resume();
    },
  };
}
