/*
 * Checks how the native MapView draws the optional `myPosition` beside one parked bus. Each test
 * renders through `props`, then reads the result from the fake map module: the drawn markers in
 * order, the map's own props and the recorded camera moves. The fake keeps state between renders,
 * so it is reset before every test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { nativeMap } from '../../test/support/react_native_maps';
import { drawnMarkers as drawn, assetFile, googleMap, mapProps } from '../../test/support/native_map';
import { busMarker } from '../../test/support/bus_marker';
import { MapView } from './map_view.native';
import type { MapViewProps } from './map_types';

// Jest lifts this call above the imports, so the view and the tests share one fake. The `require`
// sits inside the factory because imported names are not ready when it runs.
jest.mock('react-native-maps', () => require('../../test/support/react_native_maps'));

const bus = [busMarker('parked', { title: '2026-12-21 14:00:00' })];

const props = (myPosition?: MapViewProps['myPosition']) => mapProps(bus, { myPosition });

beforeEach(() => nativeMap.reset());

describe("the parent's dot on the native map", () => {
  test('no position: the bus alone', () => {
    render(<MapView {...props()} />);
    expect(drawn().map((m) => m.identifier)).toEqual([bus[0].identifier]);
  });

  test("a position: our own blue dot, centred on it, under the bus and not tappable; the map's location layer stays off", () => {
    render(<MapView {...props({ latitude: 12.9761, longitude: 77.5946 })} />);
    // The bus comes first and the dot second; `others` must be empty, so a second dot or a stray
    // marker fails here.
    const [busMarker, dot, ...others] = drawn();
    expect(others).toEqual([]);
    expect(busMarker.identifier).toBe(bus[0].identifier);
    expect(assetFile(dot.image)).toBe('my_position.png');
    expect(dot).toMatchObject({
      coordinate: { latitude: 12.9761, longitude: 77.5946 },
      anchor: { x: 0.5, y: 0.5 },
      tappable: false,
    });
    // Only the order of the two values matters, so either number may change as long as the bus
    // stays on top.
    expect(dot.zIndex as number).toBeLessThan(busMarker.zIndex as number);
    expect(googleMap()).toMatchObject({ showsUserLocation: false, showsMyLocationButton: false });
  });

  test('a new position moves the same dot; no position takes it away; the camera is never moved', () => {
    const view = render(<MapView {...props({ latitude: 12.9761, longitude: 77.5946 })} />);
    const first = screen.getByTestId('marker-my-position');
    view.rerender(<MapView {...props({ latitude: 12.9824, longitude: 77.5946 })} />);
    // `toBe` compares identity: the marker must be updated in place, not removed and mounted
    // again.
    expect(screen.getByTestId('marker-my-position')).toBe(first);
    expect(drawn()[1].coordinate).toEqual({ latitude: 12.9824, longitude: 77.5946 });
    view.rerender(<MapView {...props()} />);
    expect(screen.queryByTestId('marker-my-position')).toBeNull();
    expect(nativeMap.cameraMoves).toEqual([]);
    // Three renders must leave one mounted entry.
    expect(nativeMap.mounted).toHaveLength(1);
  });
});
