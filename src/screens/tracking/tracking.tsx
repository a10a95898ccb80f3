import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openUri } from '../../platform/launcher';
import type { MapController } from '../../platform/map_types';
import { showToast } from '../../platform/toast';
import { BusSummary } from './bus_summary';
import { distanceText, spokenDistance } from '../../bus/distance_text';
import { FreshnessLine } from './freshness_line';
import { MAP_SETTINGS } from './map_settings';
import { t } from '../../i18n';
import { RefusedOverlay } from '../notices/refused_notice';
import { MyStopControls } from './my_stop_controls';
import { roundControlPlaces, type Place, type RoundControlPlaces } from './my_stop_look';
import { signedInStopStorage } from './my_stop_storage';
import { BottomBar, BusMap, MapTypeButton, MyLocationButton, SpeedBadge, TopBar } from './tracking_parts';
import { cameraOn, createTrackingStore, type TrackingSnapshot, type TrackingStore } from './tracking_store';
import { TrackingLoading } from '../notices/tracking_loading';
import { speedText } from '../../bus/vehicle_status';
import { stopDistanceText } from '../../bus/stop_distance';
import { useAccount } from '../signed_in';
import { PartBoundary } from '../notices/error_boundary';
import { WHITE } from '../../ui/theme';

/**
 * Calls the driver, or says there is no number to call. The number goes to the dialler
 * encoded, so that "#" and "*" in it are dialled rather than cut off as a fragment.
 */
export function callDriver(callNumber: string): void {
  if (callNumber === '') showToast(t('tracking.noNumber'));
  else openUri('tel:' + encodeURIComponent(callNumber).replace(/%2B/g, '+'));
}

const StoreContext = createContext<TrackingStore | null>(null);

function useStore(): TrackingStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('useTracking outside the tracking screen');
  return store;
}

/**
 * One slice of the tracking screen's state: the part redraws only when it changes.
 * `select` gives a plain value or a slice the store keeps while it stays.
 */
export function useTracking<T>(select: (snapshot: TrackingSnapshot) => T): T {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
}

// The parts, each reading its own slice. Every reply is a new snapshot; a part whose
// values stayed is not drawn again, and neither is the screen around them.

function LiveTopBar({ insetTop }: { insetTop: number }) {
  const name = useTracking((s) => s.bus!.deviceName);
  return <TopBar name={name} insetTop={insetTop} />;
}

function LiveBusSummary() {
  const bus = useTracking((s) => s.bus!.deviceName);
  const status = useTracking((s) => s.bus!.status);
  const speed = useTracking((s) => speedText(s.bus!.speed));
  const reportTimeText = useTracking((s) => s.bus!.reportTimeText);
  // The summary is read aloud: its distances say their units.
  const fromYou = useTracking((s) => (s.youMetres === undefined ? undefined : spokenDistance(s.youMetres)));
  const fromStop = useTracking((s) => (s.stopMetres === undefined ? undefined : spokenDistance(s.stopMetres)));
  return (
    <BusSummary bus={bus} status={status} speed={speed} reportTimeText={reportTimeText} fromYou={fromYou} fromStop={fromStop} />
  );
}

function LiveBusMap({ onMapReady }: { onMapReady(controller: MapController): void }) {
  const latitude = useTracking((s) => s.bus!.latitude);
  const longitude = useTracking((s) => s.bus!.longitude);
  const markers = useTracking((s) => s.markers);
  const mapType = useTracking((s) => s.mapType);
  const myPosition = useTracking((s) => s.myPosition);
  const myStop = useTracking((s) => s.myStop.stop);
  // Only read when the map is made; kept on the bus's position so that a new map starts there.
  const initialCamera = useMemo(() => cameraOn(latitude, longitude), [latitude, longitude]);
  // Read when the map is made (the language is set before any screen is drawn).
  const zoomLabels = useMemo(() => ({ zoomIn: t('tracking.zoomIn'), zoomOut: t('tracking.zoomOut') }), []);
  return (
    <BusMap
      style={StyleSheet.absoluteFill}
      accessibilityLabel={t('tracking.map')}
      zoomLabels={zoomLabels}
      initialCamera={initialCamera}
      mapType={mapType}
      markers={markers}
      myPosition={myPosition}
      myStop={myStop}
      onMapReady={onMapReady}
      {...MAP_SETTINGS}
    />
  );
}

function LiveFreshnessLine({ clearRight }: { clearRight: number }) {
  const store = useStore();
  const takenAt = useTracking((s) => s.takenAt);
  const reportedAt = useTracking((s) => s.bus?.reportedAt);
  if (takenAt === undefined) return null;
  return (
    <FreshnessLine takenAt={takenAt} reportedAt={reportedAt} onWarningChange={store.onFreshnessWarning} clearRight={clearRight} />
  );
}

function LiveSpeedBadge() {
  const store = useStore();
  const speed = useTracking((s) => speedText(s.bus!.speed));
  return <SpeedBadge speed={speed} onPress={store.toggleMapType} />;
}

function LiveMyLocationButton({ place }: { place: Place }) {
  const store = useStore();
  const located = useTracking((s) => s.myPosition !== undefined);
  return <MyLocationButton located={located} place={place} onPress={store.locate} />;
}

function LiveMyStopControls({ controller, places }: { controller: MapController | undefined; places: RoundControlPlaces }) {
  const store = useStore();
  const view = useTracking((s) => s.myStop);
  return <MyStopControls state={store.myStop} view={view} controller={controller} places={places} />;
}

function LiveRefusedOverlay() {
  const refused = useTracking((s) => s.refused);
  return refused ? <RefusedOverlay /> : null;
}

function LiveBottomBar({ insetBottom }: { insetBottom: number }) {
  const store = useStore();
  const status = useTracking((s) => s.bus!.status);
  const driverName = useTracking((s) => s.bus!.driverName ?? t('tracking.noDriver'));
  const fromYou = useTracking((s) => (s.youMetres === undefined ? undefined : distanceText(s.youMetres)));
  const fromStop = useTracking((s) => (s.stopMetres === undefined ? undefined : stopDistanceText(s.stopMetres)));
  // Hidden while the line warns, on the line's own clock.
  const estimate = useTracking((s) => s.estimate);
  const call = useCallback(() => callDriver(store.getSnapshot().bus?.callNumber ?? ''), [store]);
  return (
    <BottomBar
      status={status}
      driverName={driverName}
      fromYou={fromYou}
      fromStop={fromStop}
      estimate={estimate}
      insetBottom={insetBottom}
      onCall={call}
    />
  );
}

/**
 * The live map of the account's bus, with its name, speed and driver, and the
 * parent's own stop. Its state is a store of its own (one per account); each part
 * reads its slice of it, so a reply redraws the parts it changed and not this screen.
 */
export function Tracking() {
  const account = useAccount();
  const [store] = useState(() => createTrackingStore({ account, stopStorage: signedInStopStorage(account) }));
  // "Save stop" reads the map's centre through it.
  const [controller, setController] = useState<MapController | undefined>(undefined);
  const insets = useSafeAreaInsets();
  // The map's size places the round controls (a short map puts them in a row); redrawn only when it changes.
  const [mapSize, setMapSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const places = useMemo(() => roundControlPlaces(mapSize), [mapSize]);
  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMapSize((known) => (known?.width === width && known.height === height ? known : { width, height }));
  }, []);

  useEffect(() => {
    store.show();
    return () => store.hide();
  }, [store]);

  const onMapReady = useCallback(
    (ready: MapController) => {
      store.onMapReady(ready);
      setController((known) => known ?? ready);
    },
    [store],
  );

  const hasBus = useSyncExternalStore(store.subscribe, () => store.getSnapshot().bus !== undefined);
  // Over the map, the overlay says it (and this screen is not drawn again for it).
  const refused = useSyncExternalStore(store.subscribe, () => {
    const { bus, refused: now } = store.getSnapshot();
    return bus === undefined && now;
  });

  return (
    <StoreContext.Provider value={store}>
      {/* Until the first usable reply is in: the indicator (and, after a while, a way out). */}
      {!hasBus ? (
        <TrackingLoading refused={refused} />
      ) : (
        <View style={styles.page}>
          <LiveTopBar insetTop={insets.top} />
          <View role="main" style={styles.body} onLayout={onBodyLayout}>
            <LiveBusSummary />
            <PartBoundary>
              <LiveBusMap onMapReady={onMapReady} />
            </PartBoundary>
            <LiveFreshnessLine clearRight={places.clearRight} />
            <MapTypeButton onPress={store.toggleMapType} />
            <LiveSpeedBadge />
            <LiveMyLocationButton place={places.myLocation} />
            <LiveMyStopControls controller={controller} places={places} />
            <LiveRefusedOverlay />
          </View>
          <LiveBottomBar insetBottom={insets.bottom} />
        </View>
      )}
    </StoreContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, overflow: 'hidden' },
});
