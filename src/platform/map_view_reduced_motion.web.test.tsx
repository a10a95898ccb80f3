/*
 * Checks which camera moves the web map glides, which it jumps and which it leaves to Leaflet, and
 * what ends a glide. A real Leaflet map is built in a sized container; a spy on `L.map` gives the
 * tests that map, while the glide is read from a class on its pane. Fake timers let the animations
 * be run out at will.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import L from 'leaflet';
import { MAP_SETTINGS } from '../screens/tracking/map_settings';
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
/**
 * At zoom 17 this is about 345 px east and 268 px north of `START`, so the move stays within a 400
 * × 800 map. Latitude 13.2, used below, is over 20,000 px away.
 */
const NEXT = { latitude: 12.9744, longitude: 77.5983, zoom: 17, bearing: 0, tilt: 0 };

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  // jsdom lays nothing out: the map is a phone's 400 × 800.
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 800 });
  document.body.appendChild(container);
});
afterEach(() => {
  container.remove();
  setReducedMotion(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function readyMap(): MapController {
  let controller: MapController | undefined;
  render(
    <MapView initialCamera={START} mapType="normal" markers={[]} onMapReady={(c) => void (controller = c)} {...MAP_SETTINGS} />,
    {
      // The test renderer creates no DOM, so a ref on a `div` would be null; this hands Leaflet
      // the real container instead.
      createNodeMock: (element) => (element.type === 'div' ? container : null),
    },
  );
  if (controller === undefined) throw new Error('the map did not report ready');
  return controller;
}

const pane = () => container.querySelector('.leaflet-map-pane') as HTMLElement;
const gliding = () => pane().classList.contains('trovaly-glide');
/** Where Leaflet's centre is, to 4 decimals (it rounds to whole pixels). */
const centre = () => {
  const c = mapOf().getCenter();
  // A pixel at zoom 17 spans about 0.00001°, so four decimals absorb the rounding yet still tell
  // the places apart.
  return [Number(c.lat.toFixed(4)), Number(c.lng.toFixed(4))];
};
let mapOf: () => L.Map;

describe('camera moves and the browser reduced-motion setting', () => {
  beforeEach(() => {
    // Installed before the map is made, so that its timers are under the test's control.
    jest.useFakeTimers();
    // The spy still calls the real `L.map`; it only records the map returned.
    const made = jest.spyOn(L, 'map');
    mapOf = () => made.mock.results[0].value as L.Map;
  });

  test.each([
    ['off: a move within the screen glides there (the browser eases the pane)', false, NEXT, true],
    ['on: the same move jumps', true, NEXT, false],
    ['off, a new zoom: Leaflet zooms', false, { ...NEXT, zoom: 15 }, false],
    ["off, farther than a screen: Leaflet's own animation", false, { ...NEXT, latitude: 13.2 }, false],
  ])('%s', (_case, reduced, next, glides) => {
    const controller = readyMap();
    // Changed after the map is ready: the setting must count at the move, not at creation.
    setReducedMotion(reduced);
    controller.animateCamera(next);
    expect(gliding()).toBe(glides);
    // Leaflet's animations, if any, run out.
    jest.advanceTimersByTime(1000);
    expect(centre()).toEqual([Number(next.latitude.toFixed(4)), Number(next.longitude.toFixed(4))]);
  });

  test('a glide ends with its transition, or as soon as the parent drags or zooms', () => {
    const controller = readyMap();
    controller.animateCamera(NEXT);
    // Dispatched on the pane itself, unlike the tile pane's event below, which only bubbles up to
    // it.
    pane().dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(gliding()).toBe(false);
    controller.animateCamera(START);
    // A tile's own transition ending is not the pane's.
    container.querySelector('.leaflet-tile-pane')?.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(gliding()).toBe(true);
    mapOf().fire('dragstart');
    expect(gliding()).toBe(false);
  });
});
