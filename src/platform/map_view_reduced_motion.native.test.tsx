/*
 * Checks that the native map's camera moves follow the reduce-motion setting as it stands at each
 * command. A controller is taken from a rendered map, the setting is switched between commands,
 * and the durations recorded by the fake map are compared.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { nativeMap } from '../../test/support/react_native_maps';
import { START, mapProps } from '../../test/support/native_map';
import { setReducedMotion } from '../../test/support/reduced_motion';
import { MapView } from './map_view.native';
import type { MapController } from './map_types';

jest.mock('react-native-maps', () => require('../../test/support/react_native_maps'));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  require('../../test/support/accessibility_info'),
);

const NEXT = { latitude: 12.9744, longitude: 77.5983, zoom: 17, bearing: 0, tilt: 0 };

beforeEach(() => nativeMap.reset());
// The setting outlives a test, so it is switched back off for the next one.
afterEach(() => setReducedMotion(false));

/**
 * Renders before signalling ready, because the controller is only handed over through
 * `onMapReady`; a missing callback fails here with a clear message.
 */
function readyMap(): MapController {
  let controller: MapController | undefined;
  render(<MapView {...mapProps([], { onMapReady: (c) => void (controller = c) })} />);
  nativeMap.ready();
  if (controller === undefined) throw new Error('the map did not report ready');
  return controller;
}

describe('camera moves and the system reduce-motion setting', () => {
  test('with the setting on the camera jumps (no time at all); off, it glides as the map does by default', async () => {
    const controller = readyMap();
    controller.animateCamera(START);
    await act(async () => setReducedMotion(true));
    controller.animateCamera(NEXT);
    await act(async () => setReducedMotion(false));
    controller.animateCamera(START);
    // One map and one controller give all three values, so the setting cannot have been fixed when
    // the map was created.
    expect(nativeMap.cameraMoves.map((move) => move.duration)).toEqual([500, 0, 500]);
    // The place is the commanded one either way.
    expect(nativeMap.cameraMoves[1].camera.center).toEqual({ latitude: NEXT.latitude, longitude: NEXT.longitude });
  });
});
