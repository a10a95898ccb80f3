import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openUri } from '../../platform/launcher';
import type { MapController, MapPadding, MapViewProps } from '../../platform/map_types';
import { pushClient } from '../../platform/push_client';
import { showToast } from '../../platform/toast';
import { BusSummary } from './bus_summary';
import { distanceText, spokenDistance } from '../../bus/distance_text';
import { FreshnessLine, LastSeenLine } from './freshness_line';
import { reportClock } from '../../bus/report_clock';
import { MAP_SETTINGS } from './map_settings';
import { t } from '../../i18n';
import {
  MyStopControls,
  myStopActionsOf,
  PlacingDock,
  type MyStopActions,
  type MyStopView,
  type OtherChildBanner,
} from './my_stop_controls';
import { dockedMapMin, infoWindowRoom } from './placing_fit';
import { roundControlPlaces, TAP_MIN, TINY_MARKER, type Place, type RoundControlPlaces } from './my_stop_look';
import { cameraPaddingOf, clearOfDot, CREDIT_GAP, NO_PADDING, screenOffset, type AlertPlace } from './camera_padding';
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
import { speedText } from '../../bus/vehicle_status';
import { stopDistanceText } from '../../bus/stop_distance';
import { greatCircleMetres } from '../../utils/distance';
import { trailPositions } from '../../bus/trail';
import { stillFeed, type BusFeed } from '../../family/bus_feed';
import type { LastBus } from '../../data/last_bus_store';
import { family, useFamily } from '../../family/use_family';
import type { Child } from '../../models/child';
import { ChildSwitcher, NameChildDialog } from './child_switcher';
import {
  OutageOverlay,
  PartBoundary,
  RefusedOverlay,
  SignOutHost,
  TrackingLoading,
  useSignedOutElsewhere,
} from '../notices/shared';
import { trackingPushSetup } from '../home/shared';
import { MAP_COLOURS, TEXT_SIZE, themedStyles } from '../../ui/theme';
import { dialogBackdrop, dialogCard } from '../../ui/dialog_look';
import { Txt } from '../../ui/text';
import { bannerTextOf, markersOf, shareTextOf, stopMetresOf, stopTailText } from './tracking_reads';
import { TrackingScreenProvider, useTracking, useTrackingActions } from './tracking_state';
import { cameraOn, MAP_ZOOM } from './view/camera';
import { createTrackingView } from './view/view_store';

/**
 * Calls the driver, or says there is no number to call. The number goes to the dialler
 * encoded, so that "#" and "*" in it are dialled rather than cut off as a fragment.
 */
export function callDriver(callNumber: string): void {
  if (callNumber === '') showToast(t('tracking.noNumber'));
  else openUri('tel:' + encodeURIComponent(callNumber).replace(/%2B/g, '+'));
}

// The parts, each reading its own slice. Every reply is a new state; a part whose values stayed
// is not drawn again, and neither is the screen around them.

function LiveTopBar({ insetTop }: { insetTop: number }) {
  const name = useTracking((s) => s.feed.bus!.deviceName);
  return <TopBar name={name} insetTop={insetTop} />;
}

/** How far the bus is from the parent (great circle, metres), once "My location" found them. */
const youMetresOf = (
  bus: { latitude: number; longitude: number } | undefined,
  you: { latitude: number; longitude: number } | undefined,
) => (bus === undefined || you === undefined ? undefined : greatCircleMetres(bus, you));

function LiveBusSummary() {
  const bus = useTracking((s) => s.feed.bus!.deviceName);
  const status = useTracking((s) => s.feed.bus!.status);
  const speed = useTracking((s) => speedText(s.feed.bus!.speed));
  const reportTimeText = useTracking((s) => s.feed.bus!.reportTimeText);
  // The summary is read aloud: its distances say their units.
  const fromYou = useTracking((s) => {
    const metres = youMetresOf(s.feed.bus, s.view.myPosition);
    return metres === undefined ? undefined : spokenDistance(metres);
  });
  const fromStop = useTracking((s) => {
    const metres = stopMetresOf(s);
    return metres === undefined ? undefined : spokenDistance(metres);
  });
  return (
    <BusSummary bus={bus} status={status} speed={speed} reportTimeText={reportTimeText} fromYou={fromYou} fromStop={fromStop} />
  );
}

/** What the camera keeps the parent's dot clear of, and the bus's info window: the freshness line and the round controls over a map of this size. */
type OverTheMap = { size: { width: number; height: number } | undefined; places: RoundControlPlaces; lineBottom: number };

function LiveBusMap({
  onMapReady,
  cameraPadding,
  over,
  credit,
  zoomButtons,
  markerSize,
}: {
  onMapReady(controller: MapController): void;
  cameraPadding: MapPadding;
  over: OverTheMap;
  credit: MapViewProps['credit'];
  zoomButtons: boolean;
  markerSize: number | undefined;
}) {
  const { view } = useTrackingActions();
  const latitude = useTracking((s) => s.feed.bus!.latitude);
  const longitude = useTracking((s) => s.feed.bus!.longitude);
  const status = useTracking((s) => s.feed.bus!.status);
  const angle = useTracking((s) => s.feed.bus!.angle);
  const reportTimeText = useTracking((s) => s.feed.bus!.reportTimeText);
  const faded = useTracking((s) => s.view.warning);
  // One marker list while the bus is drawn alike: a reply with the same values leaves the map be.
  const markers = useMemo(
    () => markersOf({ latitude, longitude, status, angle, reportTimeText }, faded),
    [latitude, longitude, status, angle, reportTimeText, faded],
  );
  const mapType = useTracking((s) => s.view.mapType);
  const myPosition = useTracking((s) => s.view.myPosition);
  const myStop = useTracking((s) => s.alert.stop);
  // While placing, the cross stands at the map's very middle: so does the camera's centre.
  const placing = useTracking((s) => s.view.placing);
  // Following the bus, the camera keeps the parent's dot out from under the freshness line as well.
  const following = useTracking((s) => s.view.following);
  const dot = following && myPosition !== undefined ? screenOffset({ latitude, longitude }, myPosition, MAP_ZOOM) : undefined;
  const [dotX, dotY] = [dot?.dx, dot?.dy];
  const padding = useMemo(
    () =>
      clearOfDot(
        cameraPadding,
        over.size,
        over.places,
        over.lineBottom,
        dotX === undefined || dotY === undefined ? undefined : { dx: dotX, dy: dotY },
      ),
    [cameraPadding, over, dotX, dotY],
  );
  const infoRoom = useMemo(
    () => (over.size === undefined ? undefined : infoWindowRoom(over.size.width, over.places, over.lineBottom, !following)),
    [over, following],
  );
  const trailPoints = useTracking((s) => s.feed.trail);
  // Under the marker, in the theme's colour; a new object only when a point came or went.
  const trail = useMemo(() => ({ points: trailPositions(trailPoints), color: MAP_COLOURS.trail }), [trailPoints]);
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
      onParentMove={view.onParentMove}
      cameraPadding={placing ? NO_PADDING : padding}
      // While the stop is placed the bus's window stays shut: the cross is what the parent looks at.
      infoWindows={!placing}
      infoWindowRoom={infoRoom}
      credit={credit}
      zoomButtons={zoomButtons}
      markerSize={markerSize}
      onMapReady={onMapReady}
      {...MAP_SETTINGS}
    />
  );
}

/** "Bus last seen at HH:mm": the report's time as the info window tells it, else when it was taken in. */
function lastSeenText(bus: { reportTimeText: string } | undefined, takenAt: number | undefined): string {
  const seen = new Date(takenAt ?? 0);
  const time =
    (bus && reportClock(bus.reportTimeText)) ??
    `${String(seen.getHours()).padStart(2, '0')}:${String(seen.getMinutes()).padStart(2, '0')}`;
  return t('freshness.lastSeen', { time });
}

function LiveFreshnessLine({ clearRight, onLayout }: { clearRight: number; onLayout(event: LayoutChangeEvent): void }) {
  const { view } = useTrackingActions();
  const takenAt = useTracking((s) => s.feed.takenAt);
  const reportedAt = useTracking((s) => s.feed.bus?.reportedAt);
  const lastSeen = useTracking((s) => (s.feed.lastSeen ? lastSeenText(s.feed.bus, s.feed.takenAt) : undefined));
  if (lastSeen !== undefined) return <LastSeenLine text={lastSeen} clearRight={clearRight} onLayout={onLayout} />;
  if (takenAt === undefined) return null;
  return (
    <FreshnessLine
      takenAt={takenAt}
      reportedAt={reportedAt}
      onWarningChange={view.onFreshnessWarning}
      clearRight={clearRight}
      onLayout={onLayout}
    />
  );
}

function LiveSpeedBadge({ place, compact }: { place: Place; compact: boolean }) {
  const { view } = useTrackingActions();
  const speed = useTracking((s) => speedText(s.feed.bus!.speed));
  return <SpeedBadge speed={speed} place={place} compact={compact} onPress={view.toggleMapType} />;
}

function LiveMyLocationButton({ place, compact }: { place: Place | undefined; compact: boolean }) {
  const { view } = useTrackingActions();
  const located = useTracking((s) => s.view.myPosition !== undefined);
  if (place === undefined) return null;
  return <MyLocationButton located={located} place={place} compact={compact} onPress={view.locate} />;
}

const NO_BANNERS: readonly OtherChildBanner[] = [];

/** The fired alerts of the children not shown, in the family's order; a new list only when one changed. */
function useOtherBanners(childId: string): readonly OtherChildBanner[] {
  // Read as one text, so that a reply changing nothing of them redraws nothing.
  const listed = useFamily((s) =>
    JSON.stringify(
      s.children.flatMap((child) => {
        const alert = s.alerts[child.id];
        const text = child.id === childId || alert === undefined ? undefined : bannerTextOf(alert, child.label);
        return text === undefined ? [] : [[child.id, text]];
      }),
    ),
  );
  return useMemo(() => {
    const banners = (JSON.parse(listed) as [string, string][]).map(([id, text]) => ({ childId: id, text }));
    return banners.length === 0 ? NO_BANNERS : banners;
  }, [listed]);
}

/** The taps of "My stop" for the child shown: its view's placing, the family's alert. */
function useMyStopActions(): MyStopActions {
  const { view, childId } = useTrackingActions();
  return useMemo(() => myStopActionsOf(view, family, childId), [view, childId]);
}

function LiveMyStopControls({
  controller,
  places,
  mapSize,
  docked,
  onDock,
  onAlertPlace,
}: {
  controller: MapController | undefined;
  places: RoundControlPlaces;
  mapSize: { width: number; height: number } | undefined;
  docked: boolean;
  onDock(): void;
  onAlertPlace(place: AlertPlace | undefined): void;
}) {
  const { childId } = useTrackingActions();
  const stop = useTracking((s) => s.alert.stop);
  const placing = useTracking((s) => s.view.placing);
  const alertOn = useTracking((s) => s.alert.watch.armed);
  const alertDistance = useTracking((s) => s.alert.watch.distance);
  const banner = useTracking((s) => bannerTextOf(s.alert, s.alertLabel));
  const shown = useMemo<MyStopView>(
    () => ({ stop, placing, alertOn, alertDistance, banner }),
    [stop, placing, alertOn, alertDistance, banner],
  );
  const actions = useMyStopActions();
  const followShown = useTracking((s) => !s.view.following);
  const others = useOtherBanners(childId);
  const showChild = useCallback((id: string) => family.show(id), []);
  const dismissOther = useCallback((id: string) => family.dismissBanner(id), []);
  return (
    <MyStopControls
      state={actions}
      view={shown}
      controller={controller}
      places={places}
      mapWidth={mapSize?.width}
      mapHeight={mapSize?.height}
      docked={docked}
      followShown={followShown}
      onDock={onDock}
      onAlertPlace={onAlertPlace}
      others={others}
      onShowChild={showChild}
      onDismissOther={dismissOther}
    />
  );
}

/** The placing card where it does not fit over the map: below it, in the bottom bar's place. */
function LivePlacingDock({ controller, insetBottom }: { controller: MapController | undefined; insetBottom: number }) {
  const actions = useMyStopActions();
  const hasStop = useTracking((s) => s.alert.stop !== undefined);
  return <PlacingDock state={actions} hasStop={hasStop} controller={controller} insetBottom={insetBottom} />;
}

function LiveFollowBusButton({ place, compact }: { place: Place | undefined; compact: boolean }) {
  const { view } = useTrackingActions();
  const following = useTracking((s) => s.view.following);
  return following || place === undefined ? null : <FollowBusButton place={place} compact={compact} onPress={view.followBus} />;
}

/** Where neither sharing nor copying worked: the text, to copy by hand. */
function LiveShareDialog() {
  const styles = useStyles();
  const { view } = useTrackingActions();
  const text = useTracking((s) => s.view.shareByHand);
  if (text === undefined) return null;
  return (
    <View style={styles.dialogBackdrop}>
      <View role="dialog" aria-label={t('share.copyByHand')} style={styles.dialog}>
        <Txt style={styles.dialogTitle}>{t('share.copyByHand')}</Txt>
        <Txt selectable style={styles.dialogText} testID="share-text">
          {text}
        </Txt>
        <Pressable accessibilityRole="button" onPress={view.closeShareText} style={styles.dialogClose}>
          <Txt style={styles.dialogCloseText}>{t('share.close')}</Txt>
        </Pressable>
      </View>
    </View>
  );
}

function LiveRefusedOverlay() {
  const refused = useTracking((s) => s.feed.refused);
  return refused ? <RefusedOverlay /> : null;
}

function LiveBottomBar({ insetBottom }: { insetBottom: number }) {
  const status = useTracking((s) => s.feed.bus!.status);
  const driverName = useTracking((s) => s.feed.bus!.driverName ?? t('tracking.noDriver'));
  const fromYou = useTracking((s) => {
    const metres = youMetresOf(s.feed.bus, s.view.myPosition);
    return metres === undefined ? undefined : distanceText(metres);
  });
  const fromStop = useTracking((s) => {
    const metres = stopMetresOf(s);
    return metres === undefined ? undefined : stopDistanceText(metres);
  });
  // "At your stop", "Passed your stop at HH:mm", or the estimate (hidden while the line warns).
  const estimate = useTracking(stopTailText);
  const canShare = useTracking((s) => shareTextOf(s) !== undefined);
  const { view, now } = useTrackingActions();
  const call = useCallback(() => callDriver(now().feed.bus?.callNumber ?? ''), [now]);
  // Worked out from the tap itself: a browser shares only inside a person's gesture.
  const share = useCallback(() => view.share(shareTextOf(now())), [view, now]);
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
      onShare={share}
    />
  );
}

/**
 * The tracking screen of the child shown, with the children's tabs above it once there are two
 * or more. Switching child draws the screen afresh for that child's feed: nothing of the child
 * shown before stays (its bus, its stop, its camera, its requests).
 */
export function Tracking() {
  const insets = useSafeAreaInsets();
  const children = useFamily((s) => s.children);
  const shownId = useFamily((s) => s.shownId);
  const [naming, setNaming] = useState<Child | undefined>(undefined);
  useSignedOutElsewhere();
  // While this screen is up, the other children's alerts are watched and their stops' topics subscribed.
  useEffect(() => family.attach(), []);

  const shown = children.find((child) => child.id === shownId);
  const feed = shown === undefined ? undefined : family.feedOf(shown.id);
  const switcher = children.length >= 2;
  const show = useCallback((child: Child) => family.show(child.id), []);
  const rename = useCallback((child: Child, name: string) => family.rename(child.id, name), []);
  // Signing out one child leaves this screen to show the next: nothing to do here.
  const stayForNext = useCallback(() => undefined, []);
  return (
    <SignOutHost afterOne={stayForNext}>
      {/* No wrapper of its own: with one child the screen is laid out as it always was. */}
      {switcher ? (
        <ChildSwitcher list={children} shownId={shownId} insetTop={insets.top} onShow={show} onName={setNaming} />
      ) : null}
      {shown !== undefined && feed !== undefined ? (
        <ChildTracking key={feed.id} child={shown} feed={feed} insetTop={switcher ? 0 : insets.top} />
      ) : null}
      {naming !== undefined ? (
        <NameChildDialog label={naming.label} onSave={(name) => rename(naming, name)} onClose={() => setNaming(undefined)} />
      ) : null}
    </SignOutHost>
  );
}

/**
 * The live map of one child's bus, with its name, speed and driver, and the parent's own stop.
 * The bus is its feed's, the stop and alert the family's, the rest this visit's own view; each part
 * reads its slice of them, so a reply redraws the parts it changed and not this screen.
 */
function ChildTracking({ child, feed, insetTop }: { child: Child; feed: BusFeed; insetTop: number }) {
  const [view] = useState(() => createTrackingView({ childId: child.id, feed, family }));
  // The topic as this visit began: the push setup is this visit's.
  const [topic] = useState(child.topic);
  useEffect(() => {
    trackingPushSetup(pushClient, topic);
    view.show();
    const hide = feed.show();
    family.readStop(child.id);
    return () => {
      hide();
      view.hide();
    };
  }, [view, feed, topic, child.id]);

  return (
    <TrackingScreenProvider childId={child.id} feed={feed} view={view} family={family}>
      <TrackingBody insetTop={insetTop} />
    </TrackingScreenProvider>
  );
}

/**
 * A start that cannot reach the service, for a child whose last bus seen is recent: that bus where
 * it was, faded, under "Bus last seen at HH:mm", and the outage notice over the map. It asks the
 * service nothing itself: the start-up gate goes on trying, and leads on once the service answers.
 */
export function LastSeenTracking({ child, last, onTryNow }: { child: Child; last: LastBus; onTryNow(): void }) {
  const insets = useSafeAreaInsets();
  const [feed] = useState(() => stillFeed(child.account, last.bus, last.seenAt));
  const [view] = useState(() => createTrackingView({ childId: child.id, feed, family }));
  useEffect(() => {
    view.show();
    return () => view.hide();
  }, [view]);
  return (
    <SignOutHost>
      <TrackingScreenProvider childId={child.id} feed={feed} view={view} family={family}>
        <TrackingBody insetTop={insets.top} overlay={(onPlace) => <OutageOverlay onTryNow={onTryNow} onPlace={onPlace} />} />
      </TrackingScreenProvider>
    </SignOutHost>
  );
}

/** A card over the map's lower part, told where it stands so that the camera keeps the bus above it. */
type Overlay = (onPlace: (place: AlertPlace | undefined) => void) => React.ReactNode;

function TrackingBody({ insetTop, overlay }: { insetTop: number; overlay?: Overlay }) {
  const styles = useStyles();
  const { view } = useTrackingActions();
  const insets = useSafeAreaInsets();
  // "Save stop" reads the map's centre through it.
  const [controller, setController] = useState<MapController | undefined>(undefined);
  // The map's size places the round controls (a short map puts them in a row); redrawn only when it changes.
  const [mapSize, setMapSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // A tiny map's "More", open: the controls it keeps stand on the map (not while placing the
  // stop, which wants the map for the cross and the card).
  const [moreOpen, setMoreOpen] = useState(false);
  const toggleMore = useCallback(() => setMoreOpen((open) => !open), []);
  const placing = useTracking((s) => s.view.placing);
  // Placing closes it for good: after the stop is saved the parent looks for the bus again.
  const [placingSeen, setPlacingSeen] = useState(placing);
  // The placing card below the map, for this placing, once it did not fit over the map (large text).
  const [docked, setDocked] = useState(false);
  const dock = useCallback(() => setDocked(true), []);
  if (placing !== placingSeen) {
    setPlacingSeen(placing);
    setDocked(false);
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
  // Where "Alert me" stands, while it shows, or the card over the map: the bus stays above it or beside it.
  const [alertPlace, onAlertPlace] = useCardPlace();
  const [overlayPlace, onOverlayPlace] = useCardPlace();
  const cardPlace = overlayPlace ?? alertPlace;
  const cameraPadding = useMemo(
    () => cameraPaddingOf(mapSize, places, lineBottom, cardPlace),
    [mapSize, places, lineBottom, cardPlace],
  );
  const over = useMemo(() => ({ size: mapSize, places, lineBottom }), [mapSize, places, lineBottom]);
  const credit = useMemo(
    (): MapViewProps['credit'] =>
      places.credit === 'top' ? { top: lineBottom + CREDIT_GAP, left: 10 } : places.credit === 'strip' ? 'strip' : undefined,
    [places.credit, lineBottom],
  );
  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMapSize((known) => (known?.width === width && known.height === height ? known : { width, height }));
  }, []);

  const { feed } = useTrackingActions();
  const onMapReady = useCallback(
    (ready: MapController) => {
      view.onMapReady(ready);
      feed.mapReady();
      setController((known) => known ?? ready);
    },
    [view, feed],
  );

  const hasBus = useTracking((s) => s.feed.bus !== undefined);
  // Over the map, the overlay says it (and this screen is not drawn again for it).
  const refused = useTracking((s) => s.feed.bus === undefined && s.feed.refused);

  // Until the first usable reply is in: the indicator (and, after a while, a way out).
  if (!hasBus) return <TrackingLoading refused={refused} />;
  return (
    <View style={styles.page}>
      <LiveTopBar insetTop={insetTop} />
      <View
        role="main"
        style={[styles.body, placing && docked && { minHeight: dockedMapMin(lineBottom) }]}
        onLayout={onBodyLayout}
      >
        <LiveBusSummary />
        <PartBoundary>
          <LiveBusMap
            onMapReady={onMapReady}
            cameraPadding={cameraPadding}
            over={over}
            credit={credit}
            zoomButtons={places.zoomButtons}
            markerSize={places.compact ? TINY_MARKER : undefined}
          />
        </PartBoundary>
        <LiveFreshnessLine clearRight={places.clearRight} onLayout={onLineLayout} />
        {places.mapType !== undefined && (
          <MapTypeButton place={places.mapType} compact={places.compact} onPress={view.toggleMapType} />
        )}
        <LiveSpeedBadge place={places.speed} compact={places.compact} />
        {places.more !== undefined && <MoreButton open={shownMore} place={places.more} onPress={toggleMore} />}
        <LiveMyLocationButton place={places.myLocation} compact={places.compact} />
        <LiveFollowBusButton place={places.follow} compact={places.compact} />
        <LiveMyStopControls
          controller={controller}
          places={places}
          mapSize={mapSize}
          docked={placing && docked}
          onDock={dock}
          onAlertPlace={onAlertPlace}
        />
        <LiveRefusedOverlay />
        {overlay?.(onOverlayPlace)}
      </View>
      {placing && docked ? (
        <LivePlacingDock controller={controller} insetBottom={insets.bottom} />
      ) : (
        <LiveBottomBar insetBottom={insets.bottom} />
      )}
      <LiveShareDialog />
    </View>
  );
}

/** A card's place on the map, in whole pixels, kept as it was while it stays. */
function useCardPlace(): [AlertPlace | undefined, (place: AlertPlace | undefined) => void] {
  const [place, setPlace] = useState<AlertPlace | undefined>(undefined);
  const onPlace = useCallback(
    (told: AlertPlace | undefined) =>
      setPlace((known) => {
        const next = told === undefined ? undefined : { above: Math.ceil(told.above), right: Math.ceil(told.right) };
        return known?.above === next?.above && known?.right === next?.right ? known : next;
      }),
    [],
  );
  return [place, onPlace];
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { flex: 1, overflow: 'hidden' },
    dialogBackdrop: dialogBackdrop(c),
    dialog: dialogCard(c),
    dialogTitle: { fontSize: TEXT_SIZE.title, fontWeight: '700' },
    dialogText: { fontSize: TEXT_SIZE.note },
    dialogClose: { alignSelf: 'flex-end', minWidth: TAP_MIN, minHeight: TAP_MIN, alignItems: 'center', justifyContent: 'center' },
    dialogCloseText: { fontSize: TEXT_SIZE.body, fontWeight: '700', color: c.accent },
  }),
);
