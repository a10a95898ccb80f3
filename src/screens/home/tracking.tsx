import React, { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openUri } from '../../platform/launcher';
import type { MapController } from '../../platform/map_types';
import { showToast } from '../../platform/toast';
import { greatCircleMetres } from '../../utils/distance';
import { BusSummary } from './bus_summary';
import { distanceText, spokenDistance } from './distance_text';
import { FreshnessLine } from './freshness_line';
import { MAP_SETTINGS } from './map_settings';
import { MyLocationState } from './my_location';
import { t } from '../../i18n';
import { RefusedOverlay } from './refused_notice';
import { MyStopControls } from './my_stop_controls';
import { roundControlPlaces } from './my_stop_look';
import { MyStopState, stopReply } from './my_stop_state';
import { signedInStopStorage } from './my_stop_storage';
import { BottomBar, BusMap, MapTypeButton, MyLocationButton, SpeedBadge, TopBar, useBusMarkers } from './tracking_parts';
import { cameraOn, TrackingState } from './tracking_state';
import { TrackingLoading } from './tracking_loading';
import { speedText } from './vehicle_status';

export { TrackingState } from './tracking_state';

/**
 * Calls the driver, or says there is no number to call. The number goes to the dialler
 * encoded, so that "#" and "*" in it are dialled rather than cut off as a fragment.
 */
export function callDriver(callNumber: string): void {
  if (callNumber === '') showToast(t('tracking.noNumber'));
  else openUri('tel:' + encodeURIComponent(callNumber).replace(/%2B/g, '+'));
}

/**
 * The live map of the account's bus, with its name, speed and driver, and the
 * parent's own stop. Every change asks for one drawing of this container; the
 * parts (tracking_parts.tsx) then redraw only where their values changed.
 */
export function Tracking() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [myStop] = useState(() => new MyStopState(redraw, signedInStopStorage()));
  const [state] = useState(
    () =>
      new TrackingState(redraw, {
        onUsableReply: (bus, warning) => myStop.onUsableReply(stopReply(bus, warning)),
        // While the stop is being placed, the parent moves the map: the camera stays.
        holdsCamera: () => myStop.isPlacing,
      }),
  );
  const [myLocation] = useState(() => new MyLocationState(redraw));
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
    state.show();
    return () => state.hide();
  }, [state]);

  useEffect(() => {
    myLocation.show();
    return () => myLocation.hide();
  }, [myLocation]);

  useEffect(() => {
    myStop.show();
    return () => myStop.hide();
  }, [myStop]);

  const onMapReady = useCallback(
    (ready: MapController) => {
      state.onMapReady(ready);
      setController((known) => known ?? ready);
    },
    [state],
  );
  const call = useCallback(() => callDriver(state.bus?.callNumber ?? ''), [state]);

  const bus = state.bus;
  const markers = useBusMarkers(bus, state.warning);
  const latitude = bus?.latitude;
  const longitude = bus?.longitude;
  // Only read when the map is made; kept on the bus's position so that a new map starts there.
  const initialCamera = useMemo(
    () => (latitude === undefined || longitude === undefined ? undefined : cameraOn(latitude, longitude)),
    [latitude, longitude],
  );

  // Read when the map is made (the language is set before any screen is drawn).
  const zoomLabels = useMemo(() => ({ zoomIn: t('tracking.zoomIn'), zoomOut: t('tracking.zoomOut') }), []);

  // Until the first usable reply is in: the indicator (and, after a while, a way out).
  if (bus === undefined || initialCamera === undefined) return <TrackingLoading refused={state.refused} />;

  // Worked out on every drawing (plain texts: a part whose text stayed is not redrawn).
  const youMetres = myLocation.position && greatCircleMetres(bus, myLocation.position);
  const stopMetres = myStop.metres;
  // The summary is read aloud: its distances say their units.
  const youDistance = youMetres === undefined ? undefined : spokenDistance(youMetres);
  const stopDistance = stopMetres === undefined ? undefined : spokenDistance(stopMetres);
  const speed = speedText(bus.speed);

  return (
    <View style={styles.page}>
      <TopBar name={bus.deviceName} insetTop={insets.top} />
      <View role="main" style={styles.body} onLayout={onBodyLayout}>
        <BusSummary
          bus={bus.deviceName}
          status={bus.status}
          speed={speed}
          reportTimeText={bus.reportTimeText}
          fromYou={youDistance}
          fromStop={stopDistance}
        />
        <BusMap
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('tracking.map')}
          zoomLabels={zoomLabels}
          initialCamera={initialCamera}
          mapType={state.currentMapType}
          markers={markers}
          myPosition={myLocation.position}
          myStop={myStop.stop}
          onMapReady={onMapReady}
          {...MAP_SETTINGS}
        />
        {state.takenAt !== undefined && (
          <FreshnessLine
            takenAt={state.takenAt}
            reportedAt={bus.reportedAt}
            onWarningChange={state.onFreshnessWarning}
            clearRight={places.clearRight}
          />
        )}
        <MapTypeButton onPress={state.toggleMapType} />
        <SpeedBadge speed={speed} onPress={state.toggleMapType} />
        <MyLocationButton located={myLocation.position !== undefined} place={places.myLocation} onPress={myLocation.tap} />
        <MyStopControls state={myStop} view={myStop.controls} controller={controller} places={places} />
        {state.refused && <RefusedOverlay />}
      </View>
      <BottomBar
        status={bus.status}
        driverName={bus.driverName ?? t('tracking.noDriver')}
        fromYou={youMetres === undefined ? undefined : distanceText(youMetres)}
        fromStop={myStop.distanceText}
        // Hidden while the line warns, on the line's own clock.
        estimate={myStop.estimateText(state.warning)}
        insetBottom={insets.bottom}
        onCall={call}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden' },
});
