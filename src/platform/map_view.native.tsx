import React, { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type RNMapView from 'react-native-maps';
import type { MapMarker } from 'react-native-maps';
import type { CameraPosition, LatLng, MapController, MapViewProps, MarkerOptions } from './map_types';
import { reducedMotion } from './reduced_motion';
import { STOP_RED } from '../models/colours';
import { reportSilently } from './report';

type Maps = typeof import('react-native-maps');
let maps: Maps | undefined;
// Loaded when the first map is drawn: the module needs its native half at load
// time, and screens that never draw a map (or run under Node) must not need it.
function loadMaps(): Maps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would load it with this file
  return (maps ??= require('react-native-maps') as Maps);
}

export type { CameraPosition, MapController, MapPadding, MapType, MapViewProps, MarkerOptions, TrailLine } from './map_types';

// The parent's position: our own blue dot (the map's location layer stays off).
const MY_POSITION_ICON = require('../../assets/my_position.png');
// The trail: thin, so the road under it stays readable.
const TRAIL_WIDTH = 3;

function toCamera(camera: CameraPosition) {
  return {
    center: { latitude: camera.latitude, longitude: camera.longitude },
    zoom: camera.zoom,
    heading: camera.bearing,
    pitch: camera.tilt,
  };
}

const infoText = (m: MarkerOptions) => JSON.stringify([m.infoWindow.title, m.infoWindow.snippet]);

/** Where the camera rests: what tells one resting place from another. */
type Resting = { latitude: number; longitude: number; zoom: number };
// Well under a metre and a hundredth of a zoom step: only the native side's rounding.
const sameView = (a: Resting, b: Resting) =>
  Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6 && Math.abs(a.zoom - b.zoom) < 0.01;

/** Google Maps on Android and iOS. */
export function MapView(props: MapViewProps) {
  const { default: GoogleMap, Marker, Polyline, PROVIDER_GOOGLE } = loadMaps();
  const map = useRef<RNMapView>(null);
  const ready = useRef(false);
  const onParentMove = useRef(props.onParentMove);
  useEffect(() => {
    onParentMove.current = props.onParentMove;
  });
  // The map's own controls (Android's zoom buttons, the compass) move the camera as an
  // animation, like the app's commands: no gesture. Such a move is the parent's when it comes
  // to rest elsewhere than where the camera was left. `commands` counts the app's commands;
  // `awaitingStart` holds off judging until the map has begun the last one (a rest reported
  // in between belongs to an earlier move, and the camera read then is the new animation's).
  const left = useRef<{ view: Resting; commands: number; awaitingStart: boolean }>({
    view: props.initialCamera,
    commands: 0,
    awaitingStart: false,
  });
  // A tapped marker: Google Maps brings the camera to it by itself, which is no looking around.
  const tapped = useRef<LatLng | undefined>(undefined);
  const controller = useRef<MapController>({
    animateCamera(camera) {
      left.current = { view: camera, commands: left.current.commands + 1, awaitingStart: true };
      // With reduced motion the camera jumps; react-native-maps takes a zero duration for its default.
      if (reducedMotion.isOn()) map.current?.setCamera(toCamera(camera));
      else map.current?.animateCamera(toCamera(camera));
    },
    async getCenter() {
      const view = map.current;
      if (view === null) throw new Error('the map is gone');
      const { center } = await view.getCamera();
      return { latitude: center.latitude, longitude: center.longitude };
    },
  });
  // Created once: later drawings never move the camera through this prop.
  const [initialCamera] = useState(() => toCamera(props.initialCamera));
  // Markers keep their identity across drawings, so an open info window stays open; the one
  // open (tapped, and the map not tapped since) and the text it was drawn with.
  const markerRefs = useRef(new Map<string, MapMarker>());
  const openInfo = useRef<{ id: string; text: string } | undefined>(undefined);
  // Off (placing the stop): the open window shuts, and a marker without words opens none.
  const infoWindows = props.infoWindows ?? true;
  useEffect(() => {
    const open = openInfo.current;
    if (infoWindows || open === undefined) return;
    markerRefs.current.get(open.id)?.hideCallout();
    openInfo.current = undefined;
  }, [infoWindows]);

  useEffect(() => {
    const open = openInfo.current;
    if (open === undefined) return;
    const m = props.markers.find((candidate) => candidate.identifier === open.id && candidate.visible);
    if (m === undefined) {
      openInfo.current = undefined;
      return;
    }
    const text = infoText(m);
    if (text === open.text) return;
    open.text = text;
    // Google Maps draws an open info window once: shown again, it takes the new text.
    const drawn = markerRefs.current.get(open.id);
    if (Platform.OS === 'ios') drawn?.redrawCallout();
    else drawn?.showCallout();
  }, [props.markers]);

  return (
    <GoogleMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      initialCamera={initialCamera}
      mapType={props.mapType === 'satellite' ? 'satellite' : 'standard'}
      accessibilityLabel={props.accessibilityLabel}
      showsCompass={props.compassEnabled}
      toolbarEnabled={props.mapToolbarEnabled}
      rotateEnabled={props.rotateGesturesEnabled}
      scrollEnabled={props.scrollGesturesEnabled}
      zoomEnabled={props.zoomGesturesEnabled}
      pitchEnabled={props.tiltGesturesEnabled}
      showsUserLocation={props.myLocationEnabled}
      showsMyLocationButton={props.myLocationButtonEnabled}
      showsTraffic={props.trafficEnabled}
      showsIndoors={props.indoorViewEnabled}
      showsBuildings={props.buildingsEnabled}
      // Google Maps shifts the camera's centre into the room the padding leaves.
      mapPadding={props.cameraPadding}
      onRegionChangeStart={(_region, details) => {
        left.current.awaitingStart = false;
        // The parent's gestures at once; the app's own camera moves are animations.
        if (details?.isGesture === true) onParentMove.current?.();
      }}
      onRegionChangeComplete={(_region, details) => {
        const view = map.current;
        if (!ready.current || view === null || left.current.awaitingStart) return;
        const gesture = details?.isGesture === true;
        const tap = tapped.current;
        tapped.current = undefined;
        const { view: was, commands } = left.current;
        view.getCamera().then(
          ({ center, zoom }) => {
            // The app has moved the camera since: this rest is no longer the news.
            if (left.current.commands !== commands) return;
            // Google Maps always tells the zoom (only Apple's map may leave it out).
            const rest = { latitude: center.latitude, longitude: center.longitude, zoom: zoom ?? was.zoom };
            left.current.view = rest;
            if (gesture || sameView(rest, was)) return;
            if (tap !== undefined && sameView(rest, { ...tap, zoom: was.zoom })) return;
            onParentMove.current?.();
          },
          // The map went away meanwhile.
          (error: unknown) => reportSilently('reading where the map came to rest', error),
        );
      }}
      onPress={() => void (openInfo.current = undefined)}
      onMapReady={() => {
        if (ready.current) return;
        ready.current = true;
        props.onMapReady(controller.current);
      }}
    >
      {props.trail !== undefined && props.trail.points.length > 1 && (
        <Polyline
          key="bus-trail"
          coordinates={props.trail.points as LatLng[]}
          strokeColor={props.trail.color}
          strokeWidth={TRAIL_WIDTH}
          lineJoin="round"
          tappable={false}
          // Under every marker.
          zIndex={-2}
        />
      )}
      {props.markers
        .filter((m) => m.visible)
        .map((m) => (
          <Marker
            key={m.identifier}
            ref={(drawn) => {
              if (drawn === null) markerRefs.current.delete(m.identifier);
              else markerRefs.current.set(m.identifier, drawn);
            }}
            identifier={m.identifier}
            onPress={() => {
              if (infoWindows) openInfo.current = { id: m.identifier, text: infoText(m) };
              tapped.current = m.position;
            }}
            coordinate={m.position}
            image={m.icon.source}
            // Read out as the status word, not as the picture's file.
            accessibilityLabel={m.label}
            rotation={m.rotation}
            anchor={m.anchor}
            calloutAnchor={m.infoWindow.anchor}
            title={infoWindows ? m.infoWindow.title : undefined}
            description={infoWindows ? m.infoWindow.snippet : undefined}
            opacity={m.opacity}
            flat={m.flat}
            draggable={m.draggable}
            zIndex={m.zIndex}
            tracksViewChanges={false}
          />
        ))}
      {props.myPosition !== undefined && (
        <Marker
          key="my-position"
          identifier="my-position"
          coordinate={props.myPosition}
          image={MY_POSITION_ICON}
          anchor={{ x: 0.5, y: 0.5 }}
          tappable={false}
          zIndex={-1}
          tracksViewChanges={false}
        />
      )}
      {props.myStop !== undefined && (
        <Marker
          key="my-stop"
          identifier="my-stop"
          coordinate={props.myStop}
          // The map's own pin, its tip on the stop, in a red apart from the dot's blue.
          pinColor={STOP_RED}
          tappable={false}
          zIndex={-1}
          tracksViewChanges={false}
        />
      )}
    </GoogleMap>
  );
}
