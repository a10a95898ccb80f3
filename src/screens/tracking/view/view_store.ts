import type { BusFeed } from '../../../family/bus_feed';
import type { FamilyStore } from '../../../family/family_store';
import type { LatLng, MapType } from '../../../models/map';
import { location as platformLocation, type LocationSource } from '../../../platform/location';
import type { MapController } from '../../../platform/map_types';
import { shareSheet as platformShare, type ShareSheet } from '../../../platform/share';
import { showToast } from '../../../platform/toast';
import { createCamera } from './camera';
import { viewCell } from './cell';
import { createMyLocation } from './my_location';
import { createPlacing } from './placing';
import { placeAtMe } from './place_at_me';
import { createShare } from './share';

/**
 * What the tracking screen shows of its own, beside the bus (the feed's) and the stop and alert
 * (the family's): where the camera is, the placing of the stop, the map type, the parent's
 * position, the share dialog, and whether the freshness line warns.
 */
export interface TrackingView {
  readonly following: boolean;
  readonly placing: boolean;
  readonly mapType: MapType;
  readonly myPosition: LatLng | undefined;
  readonly shareByHand: string | undefined;
  /** The freshness line warns: as the last reply was taken in, then as the line's own clock turns it. */
  readonly warning: boolean;
}

export type TrackingViewStore = ReturnType<typeof createTrackingView>;

const INITIAL: TrackingView = {
  following: true,
  placing: false,
  mapType: 'normal',
  myPosition: undefined,
  shareByHand: undefined,
  warning: false,
};

export interface TrackingViewOptions {
  childId: string;
  feed: BusFeed;
  family: Pick<FamilyStore, 'saveStop' | 'removeStop'>;
  location?: LocationSource;
  share?: ShareSheet;
  toast?: (text: string) => void;
}

/** One visit of the tracking screen for one child; `show` and `hide` bound it. */
export function createTrackingView({
  childId,
  feed,
  family,
  location = platformLocation,
  share = platformShare,
  toast = showToast,
}: TrackingViewOptions) {
  // A bus last seen before this start is drawn faded from the first, as a stale one is.
  const cell = viewCell<TrackingView>({ ...INITIAL, warning: feed.getSnapshot().warning });
  let shown = false;
  const camera = createCamera(cell, feed);
  // "Use my location" while placing: the cross onto the parent's position.
  const atMe = placeAtMe((at) => camera.moveTo(at));
  const myLocation = createMyLocation(cell, location, toast, { position: atMe.position, refused: atMe.cancel });
  const placing = createPlacing(cell, family, childId);
  // Placing starting or ending drops a move still waiting for the parent's position.
  let placingNow = cell.get().placing;
  cell.subscribe(() => {
    if (cell.get().placing === placingNow) return;
    placingNow = cell.get().placing;
    atMe.cancel();
  });
  const sharing = createShare(cell, share, toast, () => shown);
  let replies = feed.getSnapshot().replies;
  let stopFeed: (() => void) | undefined;

  /** Each reply: the line's warning as it was taken in, and the camera where it follows. */
  function onFeed(): void {
    const now = feed.getSnapshot();
    if (now.replies === replies) return;
    replies = now.replies;
    cell.set({ warning: now.warning });
    camera.onFeed();
  }

  return {
    subscribe: cell.subscribe,
    getSnapshot: cell.get,

    show(): void {
      if (shown) return;
      shown = true;
      stopFeed = feed.subscribe(onFeed);
      myLocation.show();
    },
    /** The screen is gone: no watch, and the next visit starts afresh (following, nothing placed). */
    hide(): void {
      shown = false;
      atMe.cancel();
      stopFeed?.();
      stopFeed = undefined;
      myLocation.hide();
      cell.set({ placing: false, following: true, shareByHand: undefined });
    },

    onMapReady(controller: MapController): void {
      camera.onMapReady(controller);
    },
    onFreshnessWarning(warning: boolean): void {
      if (shown) cell.set({ warning });
    },
    toggleMapType(): void {
      if (shown) cell.set({ mapType: cell.get().mapType === 'normal' ? 'satellite' : 'normal' });
    },
    onParentMove(): void {
      // The parent puts the cross by hand: a move still waiting is dropped.
      atMe.cancel();
      camera.onParentMove();
    },
    followBus: camera.followBus,
    locate: myLocation.locate,
    share: sharing.share,
    closeShareText: sharing.closeShareText,
    startPlacing: placing.startPlacing,
    saveStop: placing.save,
    cancelPlacing: placing.cancel,
    removeStop: placing.remove,
    /** "Use my location" while placing: at once with the position known, else on the first one found. */
    placeAtMyLocation(): void {
      if (!shown || !cell.get().placing) return;
      atMe.tap(cell.get().myPosition);
      myLocation.locate();
    },
  };
}
