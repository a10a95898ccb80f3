import React, { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { BusFeed } from '../../family/bus_feed';
import { FRESH_ALERT, type FamilyStore } from '../../family/family_store';
import type { TrackingState } from './tracking_reads';
import type { TrackingViewStore } from './view/view_store';

// The tracking screen of one child reads three stores: the bus (its feed), the stop and alert (the
// family) and its own view. Each part asks for its own slice of the three through `useTracking`,
// so a reply, a tap or the parent's walk redraws only the parts whose slice changed.

interface Screen {
  childId: string;
  feed: BusFeed;
  view: TrackingViewStore;
  family: Pick<FamilyStore, 'subscribe' | 'getSnapshot'>;
  subscribe(listener: () => void): () => void;
  getState(): TrackingState;
}

const ScreenContext = createContext<Screen | null>(null);

function useScreen(): Screen {
  const screen = useContext(ScreenContext);
  if (screen === null) throw new Error('useTracking outside the tracking screen');
  return screen;
}

/** The three stores as one: the same state object back while none of them changed. */
function screenOf(childId: string, feed: BusFeed, view: TrackingViewStore, family: Screen['family']): Screen {
  let last: { feed: unknown; view: unknown; family: unknown; state: TrackingState } | undefined;
  return {
    childId,
    feed,
    view,
    family,
    subscribe(listener) {
      const stops = [feed.subscribe(listener), view.subscribe(listener), family.subscribe(listener)];
      return () => stops.forEach((stop) => stop());
    },
    getState() {
      const [feedNow, viewNow, familyNow] = [feed.getSnapshot(), view.getSnapshot(), family.getSnapshot()];
      if (last?.feed === feedNow && last.view === viewNow && last.family === familyNow) return last.state;
      const child = familyNow.children.find((one) => one.id === childId);
      const state: TrackingState = {
        feed: feedNow,
        view: viewNow,
        alert: familyNow.alerts[childId] ?? FRESH_ALERT,
        alertLabel: familyNow.children.length > 1 ? child?.label : undefined,
      };
      last = { feed: feedNow, view: viewNow, family: familyNow, state };
      return state;
    },
  };
}

export function TrackingScreenProvider({
  childId,
  feed,
  view,
  family,
  children,
}: {
  childId: string;
  feed: BusFeed;
  view: TrackingViewStore;
  family: Screen['family'];
  children: ReactNode;
}) {
  const screen = useMemo(() => screenOf(childId, feed, view, family), [childId, feed, view, family]);
  return <ScreenContext.Provider value={screen}>{children}</ScreenContext.Provider>;
}

/**
 * One slice of what the tracking screen shows: the part redraws only when it changes.
 * `select` gives a plain value, or a part of the state its store keeps while it stays.
 */
export function useTracking<T>(select: (state: TrackingState) => T): T {
  const screen = useScreen();
  return useSyncExternalStore(screen.subscribe, () => select(screen.getState()));
}

/** The screen's actions: its view store, its feed, the child it shows, and the state as it stands now (for a tap). */
export function useTrackingActions(): { view: TrackingViewStore; feed: BusFeed; childId: string; now: () => TrackingState } {
  const screen = useScreen();
  return useMemo(() => ({ view: screen.view, feed: screen.feed, childId: screen.childId, now: screen.getState }), [screen]);
}
