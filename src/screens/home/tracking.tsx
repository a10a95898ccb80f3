import React, { useEffect, useReducer, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../ui/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CallArt from '../../../assets/call.svg';
import { MapView } from '../../platform/map_view';
import { openUri } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { Txt } from '../../ui/text';
import { PRIMARY } from '../../ui/theme';
import { distanceBetweenText } from './distance_text';
import { FreshnessLine } from './freshness_line';
import { MAP_SETTINGS } from './map_settings';
import { marker } from './marker';
import { MyLocationState } from './my_location';
import { RefusedOverlay } from './refused_notice';
import { SignOutButton } from './sign_out';
import { cameraOn, TrackingState } from './tracking_state';
import { TrackingLoading } from './tracking_loading';
import { speedText } from './vehicle_status';

export { TrackingState } from './tracking_state';

const NO_MARKERS: never[] = [];

/** Calls the driver, or says there is no number to call. */
export function callDriver(callNumber: string): void {
  if (callNumber === '') showToast('Number not assigned');
  else openUri('tel:' + callNumber);
}

/** The live map of the account's bus, with its name, speed and driver. */
export function Tracking() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new TrackingState(redraw));
  const [myLocation] = useState(() => new MyLocationState(redraw));
  const [callIcon] = useState(() => <CallArt width={30} height={35} style={styles.callIcon} />);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);

  useEffect(() => {
    myLocation.show();
    return () => myLocation.hide();
  }, [myLocation]);

  const bus = state.bus;
  // Until the first usable reply is in: the indicator (and, after a while, a way out).
  if (bus === undefined) return <TrackingLoading refused={state.refused} />;

  const { latitude, longitude } = bus;
  const markers = marker(bus, Platform.OS) ?? NO_MARKERS;
  // Worked out on every drawing: each usable reply and each new position of the parent.
  const distance = myLocation.position && distanceBetweenText({ latitude, longitude }, myLocation.position);
  const speed = speedText(bus.speed);

  return (
    <View style={styles.page}>
      <View role="banner" style={[styles.topBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Txt style={styles.title} numberOfLines={2}>
          {bus.deviceName}
        </Txt>
        <View style={styles.topBarEnd}>
          <SignOutButton />
        </View>
      </View>
      <View role="main" style={styles.body}>
        <MapView
          style={StyleSheet.absoluteFill}
          initialCamera={cameraOn(latitude, longitude)}
          mapType={state.currentMapType}
          markers={markers}
          myPosition={myLocation.position}
          onMapReady={state.onMapReady}
          {...MAP_SETTINGS}
        />
        {state.takenAt !== undefined && (
          <FreshnessLine takenAt={state.takenAt} reportedAt={bus.reportedAt} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Map type"
          onPress={state.toggleMapType}
          style={[styles.round, styles.mapTypeButton]}
        >
          <MaterialIcons name="map" size={25} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows, e.g. "Speed 40 kmph".
          accessibilityLabel={`Speed ${speed} kmph`}
          onPress={state.toggleMapType}
          style={[styles.round, styles.speedBadge]}
        >
          <Txt style={styles.speedLines}>
            <Txt style={styles.speed}>{speed}</Txt>
            {'\n'}
            <Txt style={styles.unit}>kmph</Txt>
          </Txt>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="My location"
          onPress={myLocation.tap}
          style={[styles.round, styles.myLocationButton]}
        >
          <MaterialIcons name="my-location" size={26} color={myLocation.position ? MY_POSITION_BLUE : '#424242'} />
        </Pressable>
        {state.refused && <RefusedOverlay />}
      </View>
      <View role="contentinfo" style={[styles.bottomBar, { height: 100 + insets.bottom, paddingBottom: insets.bottom }]}>
        <View style={styles.driver}>
          <Txt style={styles.driverLabel}>Driver name:</Txt>
          <Txt style={styles.driverName} numberOfLines={2}>
            {bus.driverName}
          </Txt>
          {distance !== undefined && (
            <Txt style={styles.distance} numberOfLines={1}>
              {distance}
            </Txt>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call driver"
          hitSlop={8}
          onPress={() => callDriver(state.bus?.callNumber ?? '')}
          style={styles.callButton}
        >
          {callIcon}
        </Pressable>
      </View>
    </View>
  );
}

const RADIUS = 36;
const MY_LOCATION_RADIUS = 26;
// The dot's blue: the control takes it once the parent is on the map.
const MY_POSITION_BLUE = '#1A73E8';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  // Two lines fit the 56 high bar; clear of the sign-out button on the right only, so a
  // narrow or zoomed screen keeps room for the name.
  title: { fontSize: 23, lineHeight: 27, fontWeight: '700', textAlign: 'center', paddingLeft: 16, paddingRight: 56 },
  topBarEnd: { position: 'absolute', right: 4, bottom: 0, height: 56, justifyContent: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  round: {
    position: 'absolute',
    right: 10,
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#0000003D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapTypeButton: { top: 10, backgroundColor: PRIMARY },
  // The column of round buttons ends 226 below the map's top: whole on a phone held sideways.
  speedBadge: { top: 10 + RADIUS * 2 + 10, backgroundColor: '#FFFFFF' },
  myLocationButton: {
    top: 10 + RADIUS * 2 + 10 + RADIUS * 2 + 10,
    right: 10 + RADIUS - MY_LOCATION_RADIUS,
    width: MY_LOCATION_RADIUS * 2,
    height: MY_LOCATION_RADIUS * 2,
    borderRadius: MY_LOCATION_RADIUS,
    backgroundColor: '#FFFFFF',
  },
  speedLines: { textAlign: 'center' },
  speed: { fontSize: 25 },
  unit: { fontSize: 17 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 0.4,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: -0.5 },
  },
  driver: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  driverLabel: { fontSize: 17 },
  // Two lines still fit the 100 high bar with the label and the distance.
  driverName: { fontSize: 21, lineHeight: 25, fontWeight: '700', marginTop: 2 },
  distance: { fontSize: 15, color: '#424242', marginTop: 2 },
  callButton: { marginRight: 10, padding: 8 },
  callIcon: { overflow: 'visible', margin: 0 },
});
