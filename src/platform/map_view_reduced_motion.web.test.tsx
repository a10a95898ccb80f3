import React from 'react';
import { render } from '@testing-library/react-native';
import L from 'leaflet';
import { MAP_SETTINGS } from '../screens/home/map_settings';
import { setReducedMotion } from '../../test/support/reduced_motion';
import { MapView } from './map_view.web';
import type { MapController } from './map_types';

// Real Leaflet on jsdom (see map_view.web.test.tsx); the browser's reduced-motion wish is the media query.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

const START = { latitude: 12.9716, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 };
const NEXT = { latitude: 12.9744, longitude: 77.5983, zoom: 17, bearing: 0, tilt: 0 };

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
});
afterEach(() => {
  container.remove();
  setReducedMotion(false);
  jest.restoreAllMocks();
});

function readyMap(): MapController {
  let controller: MapController | undefined;
  render(
    <MapView initialCamera={START} mapType="normal" markers={[]} onMapReady={(c) => void (controller = c)} {...MAP_SETTINGS} />,
    {
      createNodeMock: (element) => (element.type === 'div' ? container : null),
    },
  );
  if (controller === undefined) throw new Error('the map did not report ready');
  return controller;
}

describe('camera moves and the browser reduced-motion setting', () => {
  test('with the setting on the camera jumps to the commanded place; off, it glides', () => {
    const setView = jest.spyOn(L.Map.prototype, 'setView');
    const controller = readyMap();
    setReducedMotion(false);
    controller.animateCamera(NEXT);
    setReducedMotion(true);
    controller.animateCamera(START);
    setReducedMotion(false);
    controller.animateCamera(NEXT);
    const moves = setView.mock.calls.slice(-3);
    expect(moves.map(([, , options]) => options?.animate)).toEqual([true, false, true]);
    expect(moves[1][0]).toEqual([START.latitude, START.longitude]);
  });
});
