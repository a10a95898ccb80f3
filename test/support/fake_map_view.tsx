import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraPosition, MapController, MapViewProps } from '../../src/platform/map_types';
import type { LatLng } from '../../src/utils/distance';

/**
 * An in-memory map for screen tests, used with
 *   jest.mock('<path>/src/platform/map_view', () => require('<path>/test/support/fake_map_view'));
 * It records the props of the last drawing, how often a map was created, and the
 * camera moves commanded; `fakeMap.ready()` plays the map reporting readiness.
 * `fakeMap.center` is where the parent has moved the map (what `getCenter` reads);
 * `fakeMap.parentMoves()` plays the parent's own drag or zoom.
 */
export const fakeMap = {
  props: undefined as MapViewProps | undefined,
  created: 0,
  moves: [] as CameraPosition[],
  center: { latitude: 0, longitude: 0 } as LatLng,
  reset() {
    fakeMap.props = undefined;
    fakeMap.created = 0;
    fakeMap.moves = [];
    fakeMap.center = { latitude: 0, longitude: 0 };
  },
  controller: {
    animateCamera(camera: CameraPosition) {
      fakeMap.moves.push(camera);
      fakeMap.center = { latitude: camera.latitude, longitude: camera.longitude };
    },
    getCenter: () => Promise.resolve({ ...fakeMap.center }),
  } as MapController,
  /** The parent drags or zooms the map: the screen hears of it as from the real maps. */
  parentMoves() {
    if (fakeMap.props === undefined) throw new Error('no map is drawn');
    fakeMap.props.onParentMove?.();
  },
  ready() {
    if (fakeMap.props === undefined) throw new Error('no map is drawn');
    fakeMap.props.onMapReady(fakeMap.controller);
  },
};

export function MapView(props: MapViewProps) {
  // The fake records what it was last drawn with, for the test to read: that is its whole job.
  // eslint-disable-next-line react-hooks/immutability
  fakeMap.props = props;
  useEffect(() => {
    fakeMap.created += 1;
  }, []);
  return <View testID="map" />;
}
