import { location, type LatLng } from '../../platform/location';
import { showToast } from '../../platform/toast';
import { t } from '../../i18n';
import { followForeground, type ForegroundFollow } from './foreground_follow';

/**
 * The parent's position on the tracking screen. Nothing is asked until `tap`;
 * then the position is followed while the screen is shown and the app is in
 * front. It lives in memory only, for the dot and the distance.
 */
export class MyLocationState {
  position: LatLng | undefined;
  /** The parent asked to be shown, and no refusal has come since. */
  private wanted = false;
  private shown = false;
  private inFront: ForegroundFollow | undefined;
  private stopWatch: (() => void) | undefined;

  constructor(private readonly redraw: () => void) {}

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.inFront = followForeground((active) => this.onForeground(active));
    this.resume();
  }

  /** The screen is gone: the watch stops and the position is forgotten. */
  hide(): void {
    this.shown = false;
    this.wanted = false;
    this.pause();
    this.inFront?.stop();
    this.inFront = undefined;
    this.position = undefined;
  }

  private get active(): boolean {
    return this.inFront?.active ?? true;
  }

  /** "My location": asks for the permission and starts following; a tap after a refusal asks again. */
  tap = (): void => {
    if (!this.shown || this.wanted) return;
    this.wanted = true;
    this.resume();
  };

  private resume(): void {
    if (!this.wanted || !this.shown || !this.active || this.stopWatch !== undefined) return;
    this.stopWatch = location.follow(
      (position) => {
        if (!this.shown) return;
        this.position = position;
        this.redraw();
      },
      () => this.refused(),
    );
  }

  private pause(): void {
    const stop = this.stopWatch;
    this.stopWatch = undefined;
    stop?.();
  }

  private refused(): void {
    this.stopWatch = undefined;
    if (!this.shown) return;
    this.wanted = false;
    this.position = undefined;
    showToast(t('tracking.locationRefused'));
    this.redraw();
  }

  /** Away: the watch stops (the last dot stays). Back: it starts again without a new question. */
  private onForeground(active: boolean): void {
    if (!this.shown) return;
    if (active) this.resume();
    else this.pause();
  }
}
