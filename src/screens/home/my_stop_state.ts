import { localNotifications } from '../../platform/local_notifications';
import type { LatLng } from '../../utils/distance';
import { formatDistance } from './distance_text';
import { arm, chooseDistance, DISARMED, watchReply, type AlertDistance, type ArrivalWatch } from './arrival_alert';
import { arrivalEstimateText, SpeedHistory } from './arrival_estimate';
import { MY_STOP_TEXTS } from './my_stop_texts';
import { greatCircleMetres } from '../../utils/distance';
import { stopDistanceText } from './stop_distance';
import type { BusSnapshot, VehicleStatus } from '../../models/bus_snapshot';

/**
 * Where the saved stop is kept (on the device only, for the signed-in account
 * and its chosen stop). The position tells where a child waits every day: it
 * goes nowhere else, and nothing here logs it.
 */
export interface StopStorage {
  load(): Promise<LatLng | undefined>;
  save(position: LatLng): Promise<void>;
  remove(): Promise<void>;
}

// A map's centre comes out of its projection with float noise (77.59460000000001);
// seven decimals of a degree are about a centimetre.
const toCentimetres = (degrees: number) => Math.round(degrees * 1e7) / 1e7;

/** What "My stop" needs of one usable latest-data reply. */
export interface StopReply {
  latitude: number;
  longitude: number;
  status: VehicleStatus | undefined;
  /** The reported speed in kmph, when it is a number. */
  speedKmph: number | undefined;
  /** The reply's "_updated" text, as delivered. */
  updated: string | undefined;
  /** The bus's name, for the arrival alert. */
  busName: string;
  /** The freshness line warns as the reply is taken in. */
  warning: boolean;
}

/** What a usable reply's snapshot gives "My stop"; `warning`: the freshness line warns as it is taken in. */
export function stopReply(bus: BusSnapshot, warning: boolean): StopReply {
  return {
    latitude: bus.latitude,
    longitude: bus.longitude,
    status: bus.status,
    speedKmph: bus.speed.value,
    updated: bus.updated,
    busName: bus.deviceName,
    warning,
  };
}

/**
 * What the controls over the map show. One object until one of its values
 * changes, so that the controls are redrawn only then (not on every reply).
 */
export interface MyStopControlsView {
  stop: LatLng | undefined;
  placing: boolean;
  alertOn: boolean;
  alertDistance: AlertDistance;
  banner: string | undefined;
}

const sameView = (a: MyStopControlsView, b: MyStopControlsView) =>
  a.stop === b.stop &&
  a.placing === b.placing &&
  a.alertOn === b.alertOn &&
  a.alertDistance === b.alertDistance &&
  a.banner === b.banner;

/**
 * "My stop" on the tracking screen: placing mode, the saved stop, the "Alert
 * me" switch and its distance, the recent speeds and a fired alert's banner.
 * `redraw` is asked for after every change the screen must show.
 */
export class MyStopState {
  /** The saved stop, once read from the storage or placed. */
  stop: LatLng | undefined;
  /** The text of a fired alert, until dismissed. */
  banner: string | undefined;

  private placing = false;
  private watch: ArrivalWatch = DISARMED;
  private readonly speeds = new SpeedHistory();
  private bus: { position: LatLng; status: VehicleStatus | undefined; warning: boolean } | undefined;
  private mayNotify = false;
  private shown = false;
  /** Placed or removed on this screen: the stored stop arriving late no longer counts. */
  private decided = false;
  private view: MyStopControlsView | undefined;

  constructor(
    private readonly redraw: () => void,
    private readonly storage: StopStorage,
  ) {}

  /** Reads the saved stop once. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.storage.load().then(
      (stop) => {
        if (!this.shown || this.decided || stop === undefined) return;
        this.stop = stop;
        this.redraw();
      },
      () => undefined, // No stop to show; placing one still works.
    );
  }

  /** The screen is gone: nothing more is redrawn. */
  hide(): void {
    this.shown = false;
    this.placing = false;
  }

  /** While placing, the camera stays where the parent moved it: it does not follow the bus. */
  get isPlacing(): boolean {
    return this.placing;
  }

  get alertOn(): boolean {
    return this.watch.armed;
  }

  get alertDistance(): AlertDistance {
    return this.watch.distance;
  }

  /** What the controls show now: the same object as last time when nothing of it changed. */
  get controls(): MyStopControlsView {
    const next: MyStopControlsView = {
      stop: this.stop,
      placing: this.placing,
      alertOn: this.watch.armed,
      alertDistance: this.watch.distance,
      banner: this.banner,
    };
    if (this.view === undefined || !sameView(this.view, next)) this.view = next;
    return this.view;
  }

  /** Every usable reply: the speed is kept, and an armed alert judges the distance. */
  onUsableReply(reply: StopReply): void {
    const position = { latitude: reply.latitude, longitude: reply.longitude };
    this.speeds.add(reply.updated, reply.speedKmph);
    this.bus = { position, status: reply.status, warning: reply.warning };
    if (this.stop === undefined) return;
    const metres = greatCircleMetres(position, this.stop);
    const step = watchReply(this.watch, { updated: reply.updated, metres, warning: reply.warning });
    this.watch = step.watch;
    if (step.fired) this.fire(reply.busName, metres);
  }

  /** How far the latest reply put the bus from the saved stop, in metres (great circle). */
  get metres(): number | undefined {
    if (this.stop === undefined || this.bus === undefined) return undefined;
    return greatCircleMetres(this.bus.position, this.stop);
  }

  /** "<distance> from your stop" for the latest reply, with a saved stop. */
  get distanceText(): string | undefined {
    const metres = this.metres;
    return metres === undefined ? undefined : stopDistanceText(metres);
  }

  /** "about N min", judged with the freshness line as it is now (by default, as the latest reply came in). */
  estimateText(warning: boolean = this.bus?.warning ?? false): string | undefined {
    const metres = this.metres;
    if (metres === undefined || this.bus === undefined) return undefined;
    return arrivalEstimateText({
      metres,
      speedsKmph: this.speeds.speeds(),
      status: this.bus.status,
      warning,
    });
  }

  startPlacing = (): void => {
    if (!this.shown || this.placing) return;
    this.placing = true;
    this.redraw();
  };

  /** "Save stop": the map centre becomes the stop; the camera follows the bus again. */
  save = (center: LatLng): void => {
    if (!this.shown || !this.placing) return;
    this.placing = false;
    this.decided = true;
    this.stop = { latitude: toCentimetres(center.latitude), longitude: toCentimetres(center.longitude) };
    // Replies judged against the old place no longer count towards an alert.
    this.watch = arm(this.watch, this.watch.armed);
    this.redraw();
    this.storage.save(this.stop).catch(() => undefined); // Kept for this screen at least.
  };

  cancel = (): void => {
    if (!this.placing) return;
    this.placing = false;
    this.redraw();
  };

  /** "Remove stop": no stop, no alert, no banner. */
  remove = (): void => {
    if (!this.shown) return;
    this.placing = false;
    this.decided = true;
    this.stop = undefined;
    this.watch = arm(this.watch, false);
    this.banner = undefined;
    this.redraw();
    this.storage.remove().catch(() => undefined);
  };

  /** "Alert me": on asks for leave to notify (from the tap itself); refused, the banner alone tells. */
  setAlert = (on: boolean): void => {
    if (on === this.watch.armed || (on && this.stop === undefined)) return;
    this.watch = arm(this.watch, on);
    if (on) {
      void localNotifications.requestPermission(MY_STOP_TEXTS.alertChannel).then((allowed) => {
        this.mayNotify = allowed;
      });
    }
    this.redraw();
  };

  choose = (distance: AlertDistance): void => {
    if (distance === this.watch.distance) return;
    this.watch = chooseDistance(this.watch, distance);
    this.redraw();
  };

  dismiss = (): void => {
    if (this.banner === undefined) return;
    this.banner = undefined;
    this.redraw();
  };

  /** The alert fired (and switched itself off): the banner, and a notice when leave was given. */
  private fire(busName: string, metres: number): void {
    const text = MY_STOP_TEXTS.arrival(busName, formatDistance(metres) ?? '');
    this.banner = text;
    if (this.mayNotify) void localNotifications.show(text, MY_STOP_TEXTS.alertChannel);
    if (this.shown) this.redraw();
  }
}
