import React, { useRef, useState } from 'react';
import type RNMapView from 'react-native-maps';
import type { CameraPosition, MapController, MapViewProps } from './map_types';
import { reducedMotion } from './reduced_motion';

type Maps = typeof import('react-native-maps');
let maps: Maps | undefined;
// Loaded when the first map is drawn: the module needs its native half at load
// time, and screens that never draw a map (or run under Node) must not need it.
function loadMaps(): Maps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would load it with this file
  return (maps ??= require('react-native-maps') as Maps);
}

export type { CameraPosition, MapController, MapType, MapViewProps, MarkerOptions } from './map_types';

// The parent's position: our own blue dot (the map's location layer stays off).
const MY_POSITION_ICON = require('../../assets/my_position.png');
// The saved stop: the map's own pin, its tip on the stop, in a red apart from the dot's blue.
const STOP_RED = '#D93025';

function toCamera(camera: CameraPosition) {
  return {
    center: { latitude: camera.latitude, longitude: camera.longitude },
    zoom: camera.zoom,
    heading: camera.bearing,
    pitch: camera.tilt,
  };
}

/** Google Maps on Android and iOS. */
export function MapView(props: MapViewProps) {
  const { default: GoogleMap, Marker, PROVIDER_GOOGLE } = loadMaps();
  const map = useRef<RNMapView>(null);
  const ready = useRef(false);
  const controller = useRef<MapController>({
    animateCamera(camera) {
      // With reduced motion the camera jumps (a zero duration moves it at once).
      map.current?.animateCamera(toCamera(camera), reducedMotion.isOn() ? { duration: 0 } : undefined);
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

  return (
    <GoogleMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      initialCamera={initialCamera}
      mapType={props.mapType === 'satellite' ? 'satellite' : 'standard'}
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
      onMapReady={() => {
        if (ready.current) return;
        ready.current = true;
        props.onMapReady(controller.current);
      }}
    >
      {props.markers
        .filter((m) => m.visible)
        .map((m) => (
          <Marker
            key={m.identifier}
            identifier={m.identifier}
            coordinate={m.position}
            image={m.icon.source}
            rotation={m.rotation}
            anchor={m.anchor}
            calloutAnchor={m.infoWindow.anchor}
            title={m.infoWindow.title}
            description={m.infoWindow.snippet}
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
          pinColor={STOP_RED}
          tappable={false}
          zIndex={-1}
          tracksViewChanges={false}
        />
      )}
    </GoogleMap>
  );
}
