import React from 'react';
import { render } from '@testing-library/react-native';
import { nativeMap } from '../../test/support/react_native_maps';
import { drawnLines, drawnMarkers, googleMap, mapProps } from '../../test/support/native_map';
import { busMarker } from '../../test/support/bus_marker';
import { MapView } from './map_view.native';
import type { MapController, MapViewProps } from './map_types';

jest.mock('react-native-maps', () => require('../../test/support/react_native_maps'));

const BUS = [busMarker('moving', { position: { latitude: 12.9736, longitude: 77.5946 } })];
const props = (overrides: Partial<MapViewProps> = {}) => mapProps(BUS, overrides);
const POINTS = [
  { latitude: 12.9716, longitude: 77.5946 },
  { latitude: 12.9726, longitude: 77.5946 },
  { latitude: 12.9736, longitude: 77.5946 },
];

beforeEach(() => nativeMap.reset());

describe("the bus's trail on the Google map", () => {
  test('one line through the points, in the colour given, under every marker; it follows new points', () => {
    const view = render(<MapView {...props({ trail: { points: POINTS.slice(0, 2), color: '#5B2A86' } })} />);
    expect(drawnLines()).toEqual([
      expect.objectContaining({ coordinates: POINTS.slice(0, 2), strokeColor: '#5B2A86', tappable: false }),
    ]);
    const [line] = drawnLines();
    expect(Number(line.zIndex)).toBeLessThan(Math.min(...drawnMarkers().map((m) => Number(m.zIndex))));
    expect(Number(line.strokeWidth)).toBeLessThanOrEqual(4);

    view.rerender(<MapView {...props({ trail: { points: POINTS, color: '#5B2A86' } })} />);
    expect(drawnLines().map((l) => l.coordinates)).toEqual([POINTS]);
  });

  test.each([
    ['no trail', undefined],
    ['a trail of one point (no line to draw yet)', { points: POINTS.slice(0, 1), color: '#5B2A86' }],
    ['an empty trail', { points: [], color: '#5B2A86' }],
  ])('%s: no line', (_case, trail) => {
    render(<MapView {...props({ trail })} />);
    expect(drawnLines()).toEqual([]);
  });
});

describe("the parent's own moves of the map", () => {
  test("a gesture is told; the app's own camera moves are not", () => {
    const onParentMove = jest.fn();
    let controller: MapController | undefined;
    render(<MapView {...props({ onParentMove, onMapReady: (c) => void (controller = c) })} />);
    nativeMap.ready();
    controller?.animateCamera({ latitude: 12.98, longitude: 77.6, zoom: 17, bearing: 0, tilt: 0 });
    nativeMap.regionChangeStart(false);
    expect(onParentMove).not.toHaveBeenCalled();
    nativeMap.regionChangeStart(true);
    nativeMap.regionChangeStart(true);
    expect(onParentMove).toHaveBeenCalledTimes(2);
  });

  test('the latest handler is called, and a map without one takes a gesture quietly', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<MapView {...props({ onParentMove: first })} />);
    view.rerender(<MapView {...props({ onParentMove: second })} />);
    nativeMap.regionChangeStart(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.rerender(<MapView {...props()} />);
    expect(() => nativeMap.regionChangeStart(true)).not.toThrow();
  });
});

describe('the room the controls take', () => {
  test("becomes Google Maps' padding, which puts the camera's centre in the middle of the rest", () => {
    const padding = { top: 56, right: 72, bottom: 120, left: 0 };
    const view = render(<MapView {...props({ cameraPadding: padding })} />);
    expect(googleMap().mapPadding).toEqual(padding);
    view.rerender(<MapView {...props({ cameraPadding: { ...padding, bottom: 200 } })} />);
    expect(googleMap().mapPadding).toEqual({ ...padding, bottom: 200 });
    view.rerender(<MapView {...props()} />);
    expect(googleMap().mapPadding).toBeUndefined();
  });
});
