import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openUri } from '../../platform/launcher';
import type { MapController, MapPadding, MapViewProps } from '../../platform/map_types';
import { showToast } from '../../platform/toast';
import { BusSummary } from './bus_summary';
import { distanceText, spokenDistance } from '../../bus/distance_text';
import { FreshnessLine } from './freshness_line';
import { MAP_SETTINGS } from './map_settings';
import { t } from '../../i18n';
import { RefusedOverlay } from '../notices/refused_notice';
import { MyStopControls } from './my_stop_controls';
import { roundControlPlaces, TAP_MIN, TINY_MARKER, type Place, type RoundControlPlaces } from './my_stop_look';
import { cameraPaddingOf, CREDIT_GAP, NO_PADDING, type AlertPlace } from './camera_padding';
import { signedInStopStorage } from './my_stop_storage';
import {
  BottomBar,
  BusMap,
  FollowBusButton,
  MapTypeButton,
  MoreButton,
  MyLocationButton,
  SpeedBadge,
  TopBar,
} from './tracking_parts';
import { cameraOn, createTrackingStore, type TrackingSnapshot, type TrackingStore } from './tracking_store';
import { TrackingLoading } from '../notices/tracking_loading';
import { speedText } from '../../bus/vehicle_status';
import { stopDistanceText } from '../../bus/stop_distance';
import { useAccount, useSetAccount } from '../signed_in';
import { accountStore } from '../../data/account';
import { childIdOf, type Child } from '../../data/family';
import { childAlerts } from './child_alerts';
import type { Account } from '../../models/account';
import { ChildSwitcher, NameChildDialog, SignOutChoice } from './child_switcher';
import { SignOutChoiceContext, signOutChild, useSignOut } from '../notices/sign_out';
import { pushClient } from '../../platform/push_client';
import { PartBoundary } from '../notices/error_boundary';
import { PRIMARY, WHITE } from '../../ui/theme';
import { DIALOG_BACKDROP, DIALOG_CARD } from '../../ui/dialog_look';
import { Txt } from '../../ui/text';
import { trailPositions } from '../../bus/trail';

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

function LiveBusMap({
  onMapReady,
  cameraPadding,
  credit,
  zoomButtons,
  markerSize,
}: {
  onMapReady(controller: MapController): void;
  cameraPadding: MapPadding;
  credit: MapViewProps['credit'];
  zoomButtons: boolean;
  markerSize: number | undefined;
}) {
  const store = useStore();
  const latitude = useTracking((s) => s.bus!.latitude);
  const longitude = useTracking((s) => s.bus!.longitude);
  const markers = useTracking((s) => s.markers);
  const mapType = useTracking((s) => s.mapType);
  const myPosition = useTracking((s) => s.myPosition);
  const myStop = useTracking((s) => s.myStop.stop);
  // While placing, the cross stands at the map's very middle: so does the camera's centre.
  const placing = useTracking((s) => s.myStop.placing);
  const trailPoints = useTracking((s) => s.trail);
  // Under the marker, in the theme's colour; a new object only when a point came or went.
  const trail = useMemo(() => ({ points: trailPositions(trailPoints), color: PRIMARY }), [trailPoints]);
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
      trail={trail}
      onParentMove={store.onParentMove}
      cameraPadding={placing ? NO_PADDING : cameraPadding}
      credit={credit}
      zoomButtons={zoomButtons}
      markerSize={markerSize}
      onMapReady={onMapReady}
      {...MAP_SETTINGS}
    />
  );
}

function LiveFreshnessLine({ clearRight, onLayout }: { clearRight: number; onLayout(event: LayoutChangeEvent): void }) {
  const store = useStore();
  const takenAt = useTracking((s) => s.takenAt);
  const reportedAt = useTracking((s) => s.bus?.reportedAt);
  if (takenAt === undefined) return null;
  return (
    <FreshnessLine
      takenAt={takenAt}
      reportedAt={reportedAt}
      onWarningChange={store.onFreshnessWarning}
      clearRight={clearRight}
      onLayout={onLayout}
    />
  );
}

function LiveSpeedBadge({ place, compact }: { place: Place; compact: boolean }) {
  const store = useStore();
  const speed = useTracking((s) => speedText(s.bus!.speed));
  return <SpeedBadge speed={speed} place={place} compact={compact} onPress={store.toggleMapType} />;
}

function LiveMyLocationButton({ place, compact }: { place: Place | undefined; compact: boolean }) {
  const store = useStore();
  const located = useTracking((s) => s.myPosition !== undefined);
  if (place === undefined) return null;
  return <MyLocationButton located={located} place={place} compact={compact} onPress={store.locate} />;
}

function LiveMyStopControls({
  controller,
  places,
  mapWidth,
  onAlertPlace,
}: {
  controller: MapController | undefined;
  places: RoundControlPlaces;
  mapWidth: number | undefined;
  onAlertPlace(place: AlertPlace | undefined): void;
}) {
  const store = useStore();
  const view = useTracking((s) => s.myStop);
  const others = useSyncExternalStore(childAlerts.subscribe, childAlerts.banners);
  const showChild = useContext(ShowChildContext);
  return (
    <MyStopControls
      state={store.myStop}
      view={view}
      controller={controller}
      places={places}
      mapWidth={mapWidth}
      onAlertPlace={onAlertPlace}
      others={others}
      onShowChild={showChild}
      onDismissOther={childAlerts.dismissBanner}
    />
  );
}

/** Shows the child of that id (a tap on its alert's banner while another child is shown). */
const ShowChildContext = createContext<((childId: string) => void) | undefined>(undefined);

function LiveFollowBusButton({ place, compact }: { place: Place | undefined; compact: boolean }) {
  const store = useStore();
  const following = useTracking((s) => s.following);
  return following || place === undefined ? null : <FollowBusButton place={place} compact={compact} onPress={store.followBus} />;
}

/** Where neither sharing nor copying worked: the text, to copy by hand. */
function LiveShareDialog() {
  const store = useStore();
  const text = useTracking((s) => s.shareByHand);
  if (text === undefined) return null;
  return (
    <View style={styles.dialogBackdrop}>
      <View role="dialog" aria-label={t('share.copyByHand')} style={styles.dialog}>
        <Txt style={styles.dialogTitle}>{t('share.copyByHand')}</Txt>
        <Txt selectable style={styles.dialogText} testID="share-text">
          {text}
        </Txt>
        <Pressable accessibilityRole="button" onPress={store.closeShareText} style={styles.dialogClose}>
          <Txt style={styles.dialogCloseText}>{t('share.close')}</Txt>
        </Pressable>
      </View>
    </View>
  );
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
  // "At your stop", "Passed your stop at HH:mm", or the estimate (hidden while the line warns).
  const estimate = useTracking((s) => s.stopTail);
  const canShare = useTracking((s) => s.canShare);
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
      canShare={canShare}
      onShare={store.share}
    />
  );
}

// Each account value its own screen: a child shown again, or signed in again, starts afresh.
const screenKeys = new WeakMap<Account, number>();
let lastScreenKey = 0;
function screenKeyOf(account: Account): number {
  let key = screenKeys.get(account);
  if (key === undefined) screenKeys.set(account, (key = ++lastScreenKey));
  return key;
}

/**
 * The tracking screen of the child shown, with the children's tabs above it once there are
 * two or more. Switching child draws the screen afresh with a new store: nothing of the
 * child shown before stays (its bus, its stop, its camera, its requests).
 */
export function Tracking() {
  const account = useAccount();
  const setAccount = useSetAccount();
  const insets = useSafeAreaInsets();
  const [children, setChildren] = useState<readonly Child[]>([]);
  const [naming, setNaming] = useState<Child | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);
  const signOutAll = useSignOut();

  useEffect(() => {
    let shown = true;
    accountStore.listChildren().then(
      (list) => {
        if (!shown) return;
        setChildren(list);
        // Every child's school can reach the phone, not only the shown one's.
        for (const child of list) {
          const topic = child.account.pushTopic;
          if (!child.shown && topic !== null && topic !== '') pushClient.subscribeToTopic(topic).catch(() => undefined);
        }
      },
      // Unreadable: the shown child alone, as with one child.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const show = useCallback(
    (child: Child) => {
      setChildren((list) => list.map((other) => ({ ...other, shown: other.id === child.id })));
      setAccount(child.account);
      // Recorded for the next start; the switch itself does not wait for it.
      accountStore.showChild(child.id).catch(() => undefined);
    },
    [setAccount],
  );

  // Every child but the shown one whose alert is on is watched while this screen is up.
  useEffect(() => {
    if (children.length > 1) childAlerts.follow(children, children.find((child) => child.shown)?.id);
  }, [children]);
  useEffect(() => () => childAlerts.stopAll(), []);

  const showById = useCallback(
    (childId: string) => {
      const child = children.find((other) => other.id === childId);
      if (child !== undefined && !child.shown) show(child);
    },
    [children, show],
  );

  const rename = useCallback((child: Child, name: string) => {
    setNaming(undefined);
    accountStore.renameChild(child.id, name).then(
      (label) => {
        if (label !== null) setChildren((list) => list.map((other) => (other.id === child.id ? { ...other, label } : other)));
      },
      () => undefined,
    );
  }, []);

  const signOutOne = useCallback(
    (child: Child) => {
      setChoosing(false);
      void signOutChild(child.id, child.account).then((result) => {
        // Not forgotten: the child stays, as a failed sign-out leaves it.
        if (result === null) return;
        if (result.shown === null) {
          signOutAll();
          return;
        }
        const next = result.shown;
        setChildren((list) =>
          list.filter((other) => other.id !== child.id).map((other) => ({ ...other, shown: other.id === next.id })),
        );
        setAccount(next.account);
      });
    },
    [setAccount, signOutAll],
  );

  const shownChild = children.find((child) => child.shown);
  const switcher = children.length >= 2;
  const askSignOut = useCallback(() => setChoosing(true), []);
  return (
    <SignOutChoiceContext.Provider value={switcher ? askSignOut : null}>
      <ShowChildContext.Provider value={showById}>
        {/* No wrapper of its own: with one child the screen is laid out as it always was. */}
        {switcher ? <ChildSwitcher list={children} insetTop={insets.top} onShow={show} onName={setNaming} /> : null}
        <ChildTracking
          key={screenKeyOf(account)}
          account={account}
          insetTop={switcher ? 0 : insets.top}
          alertLabel={switcher ? shownChild?.label : undefined}
        />
        {naming !== undefined ? (
          <NameChildDialog label={naming.label} onSave={(name) => rename(naming, name)} onCancel={() => setNaming(undefined)} />
        ) : null}
        {choosing && switcher && shownChild !== undefined ? (
          <SignOutChoice
            label={shownChild.label}
            onOne={() => signOutOne(shownChild)}
            onAll={() => {
              setChoosing(false);
              signOutAll();
            }}
            onCancel={() => setChoosing(false)}
          />
        ) : null}
      </ShowChildContext.Provider>
    </SignOutChoiceContext.Provider>
  );
}

/**
 * The live map of the account's bus, with its name, speed and driver, and the
 * parent's own stop. Its state is a store of its own (one per account); each part
 * reads its slice of it, so a reply redraws the parts it changed and not this screen.
 */
function ChildTracking({
  account,
  insetTop,
  alertLabel,
}: {
  account: Account;
  insetTop: number;
  alertLabel: string | undefined;
}) {
  // The alert outlives this screen: another child shown meanwhile, it is watched on.
  const [kept] = useState(() => childAlerts.kept(childIdOf(account.email)));
  const [store] = useState(() => createTrackingStore({ account, stopStorage: signedInStopStorage(account), alertLabel, kept }));
  // A name given meanwhile is the one the next alert says.
  useEffect(() => store.setAlertLabel(alertLabel), [store, alertLabel]);
  // "Save stop" reads the map's centre through it.
  const [controller, setController] = useState<MapController | undefined>(undefined);
  const insets = useSafeAreaInsets();
  // The map's size places the round controls (a short map puts them in a row); redrawn only when it changes.
  const [mapSize, setMapSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // A tiny map's "More", open: the controls it keeps stand on the map (not while placing the
  // stop, which wants the map for the cross and the card).
  const [moreOpen, setMoreOpen] = useState(false);
  const toggleMore = useCallback(() => setMoreOpen((open) => !open), []);
  const placing = useSyncExternalStore(store.subscribe, () => store.getSnapshot().myStop.placing);
  // Placing closes it for good: after the stop is saved the parent looks for the bus again.
  const [placingSeen, setPlacingSeen] = useState(placing);
  if (placing !== placingSeen) {
    setPlacingSeen(placing);
    if (placing) setMoreOpen(false);
  }
  const shownMore = moreOpen && !placing;
  const places = useMemo(() => roundControlPlaces(mapSize, shownMore), [mapSize, shownMore]);
  // The freshness line's bottom edge on the map: the camera keeps the bus below it.
  const [lineBottom, setLineBottom] = useState(0);
  const onLineLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setLineBottom(Math.ceil(y + height));
  }, []);
  // Where "Alert me" stands, while it shows: the bus stays above it or beside it.
  const [alertPlace, setAlertPlace] = useState<AlertPlace | undefined>(undefined);
  const onAlertPlace = useCallback(
    (place: AlertPlace | undefined) =>
      setAlertPlace((known) => {
        const next = place === undefined ? undefined : { above: Math.ceil(place.above), right: Math.ceil(place.right) };
        return known?.above === next?.above && known?.right === next?.right ? known : next;
      }),
    [],
  );
  const cameraPadding = useMemo(
    () => cameraPaddingOf(mapSize, places, lineBottom, alertPlace),
    [mapSize, places, lineBottom, alertPlace],
  );
  const credit = useMemo(
    (): MapViewProps['credit'] =>
      places.credit === 'top' ? { top: lineBottom + CREDIT_GAP, left: 10 } : places.credit === 'strip' ? 'strip' : undefined,
    [places.credit, lineBottom],
  );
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
          <LiveTopBar insetTop={insetTop} />
          <View role="main" style={styles.body} onLayout={onBodyLayout}>
            <LiveBusSummary />
            <PartBoundary>
              <LiveBusMap
                onMapReady={onMapReady}
                cameraPadding={cameraPadding}
                credit={credit}
                zoomButtons={places.zoomButtons}
                markerSize={places.compact ? TINY_MARKER : undefined}
              />
            </PartBoundary>
            <LiveFreshnessLine clearRight={places.clearRight} onLayout={onLineLayout} />
            {places.mapType !== undefined && (
              <MapTypeButton place={places.mapType} compact={places.compact} onPress={store.toggleMapType} />
            )}
            <LiveSpeedBadge place={places.speed} compact={places.compact} />
            {places.more !== undefined && <MoreButton open={shownMore} place={places.more} onPress={toggleMore} />}
            <LiveMyLocationButton place={places.myLocation} compact={places.compact} />
            <LiveFollowBusButton place={places.follow} compact={places.compact} />
            <LiveMyStopControls controller={controller} places={places} mapWidth={mapSize?.width} onAlertPlace={onAlertPlace} />
            <LiveRefusedOverlay />
          </View>
          <LiveBottomBar insetBottom={insets.bottom} />
          <LiveShareDialog />
        </View>
      )}
    </StoreContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, overflow: 'hidden' },
  dialogBackdrop: DIALOG_BACKDROP,
  dialog: DIALOG_CARD,
  dialogTitle: { fontSize: 17, fontWeight: '700' },
  dialogText: { fontSize: 15 },
  dialogClose: { alignSelf: 'flex-end', minWidth: TAP_MIN, minHeight: TAP_MIN, alignItems: 'center', justifyContent: 'center' },
  dialogCloseText: { fontSize: 16, fontWeight: '700', color: PRIMARY },
});
