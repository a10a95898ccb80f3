import React from 'react';
import { domRootPerTest } from '../../test/support/dom_root';
import { MAP_SETTINGS } from '../screens/tracking/map_settings';
import { MapView } from './map_view.web';
import type { CameraPosition, MapController, MapViewProps } from './map_types';

// The Leaflet view drawn by react-dom into jsdom's document, in react-native-web's View
// as the web bundle has it (the screen-test library renders to React Native's test
// host, where Leaflet has no element to draw in).
// Only View is swapped, lazily: React Native's other members stay as the preset has them.
jest.mock('react-native', () => {
  const native = jest.requireActual('react-native');
  const { View } = jest.requireActual('react-native-web');
  return new Proxy(native, { get: (target, key) => (key === 'View' ? View : target[key]) });
});

// jsdom lays nothing out: no size ever changes.
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResize;
});
const dom = domRootPerTest();

const START: CameraPosition = { latitude: 12.9716, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 };
const STOP = { latitude: 12.9761, longitude: 77.5946 };
const draw = (overrides: Partial<MapViewProps>) =>
  dom.draw(
    <MapView initialCamera={START} mapType="normal" markers={[]} onMapReady={() => undefined} {...MAP_SETTINGS} {...overrides} />,
  );
const pins = () => [...document.querySelectorAll('[data-testid="my-stop"]')];

describe('the saved stop on the web map', () => {
  test('a pin with the stop in data-lat/data-lng; a moved stop is one pin at the new place; no stop, no pin', () => {
    draw({ myStop: STOP });
    expect(pins().map((p) => [p.getAttribute('data-lat'), p.getAttribute('data-lng')])).toEqual([['12.9761', '77.5946']]);
    // The 24 px pin turned 45° has its tip 12 + 24/√2 px below its top: that point sits on the stop.
    const placed = (pins()[0].parentElement as HTMLElement).style;
    expect([placed.marginLeft, parseFloat(placed.marginTop).toFixed(2)]).toEqual(['-12px', '-28.97']);
    draw({ myStop: { latitude: 12.98, longitude: 77.6 } });
    expect(pins().map((p) => [p.getAttribute('data-lat'), p.getAttribute('data-lng')])).toEqual([['12.98', '77.6']]);
    draw({});
    expect(pins()).toEqual([]);
  });

  test.each([
    ['where the view stands', { latitude: 12.9716, longitude: 77.5946 }, ['12.971600000', '77.594600000']],
    ['past the antimeridian, back within ±180°', { latitude: 10, longitude: 190 }, ['10.000000000', '-170.000000000']],
  ] as const)("getCenter reads Leaflet's own centre: %s", async (_case, start, expected) => {
    let controller: MapController | undefined;
    draw({ initialCamera: { ...start, zoom: 17, bearing: 0, tilt: 0 }, onMapReady: (c) => void (controller = c) });
    if (controller === undefined) throw new Error('the map never got ready');
    // Leaflet works the centre out through its projection: equal to far under a millimetre.
    const center = await controller.getCenter();
    expect([center.latitude.toFixed(9), center.longitude.toFixed(9)]).toEqual(expected);
  });
});
