import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraPosition, MapController, MapViewProps } from '../../src/platform/map_types';

/**
 * An in-memory map for screen tests, used with
 *   jest.mock('<path>/src/platform/map_view', () => require('<path>/test/support/fake_map_view'));
 * It records the props of the last drawing, how often a map was created, and the
 * camera moves commanded; `fakeMap.ready()` plays the map reporting readiness.
 */
export const fakeMap = {
  props: undefined as MapViewProps | undefined,
  created: 0,
  moves: [] as CameraPosition[],
  reset() {
    fakeMap.props = undefined;
    fakeMap.created = 0;
    fakeMap.moves = [];
  },
  controller: {
    animateCamera(camera: CameraPosition) {
      fakeMap.moves.push(camera);
    },
  } as MapController,
  ready() {
    if (fakeMap.props === undefined) throw new Error('no map is drawn');
    fakeMap.props.onMapReady(fakeMap.controller);
  },
};

export function MapView(props: MapViewProps) {
  fakeMap.props = props;
  useEffect(() => {
    fakeMap.created += 1;
  }, []);
  return <View testID="map" />;
}
