/*
 * Checks how the native MapView draws the saved stop and how its controller reports the map's
 * centre. The pin tests render with `myStop`, then inspect the fake map's markers and recorded
 * camera moves. The centre test takes the controller handed to `onMapReady`, which needs
 * `nativeMap.ready()` after rendering. The fake is shared by all tests here and is reset before
 * each one.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { nativeMap } from '../../test/support/react_native_maps';
import { drawnMarkers as drawn, mapProps } from '../../test/support/native_map';
import { busMarker } from '../../test/support/bus_marker';
import { MapView } from './map_view.native';
import type { MapController, MapViewProps } from './map_types';

jest.mock('react-native-maps', () => require('../../test/support/react_native_maps'));

const bus = [busMarker('parked', { title: '2026-12-21 14:00:00' })];
const STOP = { latitude: 12.9761, longitude: 77.5946 };

const props = (overrides: Partial<MapViewProps> = {}) => mapProps(bus, overrides);

beforeEach(() => nativeMap.reset());

describe('the saved stop on the native map', () => {
  test("a stop: the map's own pin on it, red, under the bus and not tappable; with the parent's dot too", () => {
    render(<MapView {...props({ myStop: STOP, myPosition: { latitude: 12.97, longitude: 77.59 } })} />);
    // Filtering by identifier before counting catches a duplicate pin, which picking the first
    // match would hide.
    const pins = drawn().filter((m) => m.identifier === 'my-stop');
    expect(pins).toHaveLength(1);
    const [pin] = pins;
    expect(pin).toMatchObject({ coordinate: STOP, pinColor: '#D93025', tappable: false });
    // With an image set, the marker would show that instead of the coloured default pin, so
    // `pinColor` alone proves too little.
    expect(pin.image).toBeUndefined();
    expect(pin.zIndex as number).toBeLessThan(drawn()[0].zIndex as number);
    expect(drawn().map((m) => m.identifier)).toEqual([bus[0].identifier, 'my-position', 'my-stop']);
  });

  test('a moved stop moves the same pin; no stop takes it away; the camera is never moved for it', () => {
    const view = render(<MapView {...props({ myStop: STOP })} />);
    const first = screen.getByTestId('marker-my-stop');
    view.rerender(<MapView {...props({ myStop: { latitude: 12.98, longitude: 77.6 } })} />);
    // The same instance must survive the move from 12.9761 to 12.98; a remounted pin would fail
    // even at the right place.
    expect(screen.getByTestId('marker-my-stop')).toBe(first);
    expect(drawn()[1].coordinate).toEqual({ latitude: 12.98, longitude: 77.6 });
    view.rerender(<MapView {...props()} />);
    expect(screen.queryByTestId('marker-my-stop')).toBeNull();
    expect(nativeMap.cameraMoves).toEqual([]);
    expect(nativeMap.mounted).toHaveLength(1);
  });

  test("getCenter reads the native map's own camera: where the parent dragged it, not the last command", async () => {
    let controller: MapController | undefined;
    render(<MapView {...props({ onMapReady: (c) => void (controller = c) })} />);
    // The controller arrives through the ready callback, so this must come after the render and
    // before the check below.
    nativeMap.ready();
    if (controller === undefined) throw new Error('the map never got ready');
    controller.animateCamera({ latitude: 12.9716, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 });
    // Set after the command to 12.9716, 77.5946, so the two places differ: a controller that
    // remembered its last target would return that instead of 12.9802, 77.6011.
    nativeMap.camera = { center: { latitude: 12.9802, longitude: 77.6011 }, heading: 0, pitch: 0, zoom: 16 };
    await expect(controller.getCenter()).resolves.toEqual({ latitude: 12.9802, longitude: 77.6011 });
  });
});
