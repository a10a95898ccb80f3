import type { BusFeed } from '../../../family/bus_feed';
import type { CameraPosition, MapController } from '../../../platform/map_types';
import { mapPosition } from '../../../bus/marker';
import type { ViewCell } from './cell';

export const MAP_ZOOM = 17;

/** Zoom 17 straight down on a position, after the latitude clamp and longitude wrap. */
export function cameraOn(latitude: number, longitude: number): CameraPosition {
  return { ...mapPosition(latitude, longitude), zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
}

export interface CameraFields {
  /** The replies move the camera to the bus; the parent's own move of the map stops it. */
  following: boolean;
  /** The stop is being placed: the parent moves the map, the camera stays. */
  placing: boolean;
}

/**
 * The camera: it goes to the bus with each reply of a tick that follows it (a moving bus), unless
 * the parent looked away (dragged, zoomed) or is placing the stop; "Follow the bus" brings it back.
 */
export function createCamera(cell: ViewCell<CameraFields>, feed: BusFeed) {
  let controller: MapController | undefined;
  let seen = feed.getSnapshot().replies;

  const toBus = () => {
    const { bus } = feed.getSnapshot();
    if (bus !== undefined) controller?.animateCamera(cameraOn(bus.latitude, bus.longitude));
  };

  return {
    /** The first controller is kept. */
    onMapReady(ready: MapController): void {
      controller ??= ready;
    },
    /** A reply came in: the camera follows it where it should. */
    onFeed(): void {
      const { replies, follow } = feed.getSnapshot();
      if (replies === seen) return;
      seen = replies;
      const { following, placing } = cell.get();
      if (follow && following && !placing) toBus();
    },
    /** The parent moved the map; while placing the stop that is no looking around. */
    onParentMove(): void {
      const { following, placing } = cell.get();
      if (following && !placing) cell.set({ following: false });
    },
    /** The camera's centre onto a position, at zoom 17 (the cross of "My stop" onto the parent). */
    moveTo(at: { latitude: number; longitude: number }): void {
      controller?.animateCamera(cameraOn(at.latitude, at.longitude));
    },
    /** "Follow the bus": the camera on the bus at zoom 17, and following again. */
    followBus(): void {
      if (cell.get().following) return;
      cell.set({ following: true });
      toBus();
    },
  };
}
