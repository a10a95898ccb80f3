/*
 * Exercises the native map view against a scripted react-native-maps double, with no device map
 * behind it. Each test renders the view, plays the map's part through the shared nativeMap object
 * (ready, region changes, zoom buttons, taps) and then checks what was drawn or whether
 * onParentMove was called. A gesture counts at its start, while a move without one is judged when
 * the camera comes to rest, by a read that finishes asynchronously. That is why the zoom and rest
 * tests await rest() before they count calls.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { nativeMap } from '../../test/support/react_native_maps';
import { drawnLines, drawnMarkers, googleMap, mapProps } from '../../test/support/native_map';
import { busMarker } from '../../test/support/bus_marker';
import { MapView } from './map_view.native';
import type { MapController, MapViewProps } from './map_types';

// Jest lifts this call above the imports, so the factory has to require the double itself. It
// resolves to the same module as the nativeMap import, which lets the tests drive the very map
// that the view renders.
jest.mock('react-native-maps', () => require('../../test/support/react_native_maps'));

/**
 * The bus stands on the last of POINTS, and its position is reused below as the place where a
 * tapped marker is centred.
 */
const BUS = [busMarker('moving', { position: { latitude: 12.9736, longitude: 77.5946 } })];
const props = (overrides: Partial<MapViewProps> = {}) => mapProps(BUS, overrides);
const POINTS = [
  { latitude: 12.9716, longitude: 77.5946 },
  { latitude: 12.9726, longitude: 77.5946 },
  { latitude: 12.9736, longitude: 77.5946 },
];

// nativeMap is one object shared by the whole module, so without the reset a camera or handler
// from one test would leak into the next.
beforeEach(() => nativeMap.reset());

describe("the bus's trail on the Google map", () => {
  test('one line through the points, in the colour given, under every marker; it follows new points', () => {
    const view = render(<MapView {...props({ trail: { points: POINTS.slice(0, 2), color: '#5B2A86' } })} />);
    expect(drawnLines()).toEqual([
      expect.objectContaining({ coordinates: POINTS.slice(0, 2), strokeColor: '#5B2A86', tappable: false }),
    ]);
    const [line] = drawnLines();
    // The line must lie below the lowest marker, not just below one of them. A missing zIndex
    // becomes NaN here and fails the comparison.
    expect(Number(line.zIndex)).toBeLessThan(Math.min(...drawnMarkers().map((m) => Number(m.zIndex))));
    expect(Number(line.strokeWidth)).toBeLessThanOrEqual(4);

    view.rerender(<MapView {...props({ trail: { points: POINTS, color: '#5B2A86' } })} />);
    // Comparing the whole list also shows that the two-point line was replaced, not left beside
    // the new one.
    expect(drawnLines().map((l) => l.coordinates)).toEqual([POINTS]);
  });

  // A line needs two points, so zero points, one point and no trail at all end the same way.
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
    // The argument says whether a gesture caused the change; false is what a commanded move
    // reports.
    nativeMap.regionChangeStart(false);
    expect(onParentMove).not.toHaveBeenCalled();
    nativeMap.regionChangeStart(true);
    nativeMap.regionChangeStart(true);
    // Two starts give two calls: gestures are reported one by one and not merged.
    expect(onParentMove).toHaveBeenCalledTimes(2);
  });

  test('the latest handler is called, and a map without one takes a gesture quietly', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<MapView {...props({ onParentMove: first })} />);
    view.rerender(<MapView {...props({ onParentMove: second })} />);
    nativeMap.regionChangeStart(true);
    // The counts show that the handler is looked up when the gesture comes, not fixed at the first
    // render.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.rerender(<MapView {...props()} />);
    expect(() => nativeMap.regionChangeStart(true)).not.toThrow();
  });
});

describe("the map's own controls: its zoom buttons move the camera as an animation, as the app does", () => {
  const CAMERA = { latitude: 12.98, longitude: 77.6, zoom: 17, bearing: 0, tilt: 0 };
  /** Lets the adapter read the camera at rest. */
  const rest = () => act(async () => undefined);

  async function readyMap() {
    const onParentMove = jest.fn();
    let controller: MapController | undefined;
    render(<MapView {...props({ onParentMove, onMapReady: (c) => void (controller = c) })} />);
    nativeMap.ready();
    // Fails early with a clear message, and lets callers use the controller without an undefined
    // check.
    if (controller === undefined) throw new Error('the map never got ready');
    return { onParentMove, controller };
  }

  test.each([
    ['zoom in', 1],
    ['zoom out', -1],
  ] as const)('%s is told once it has come to rest, each press again', async (_case, step) => {
    const { onParentMove, controller } = await readyMap();
    controller.animateCamera(CAMERA);
    // The commanded move has to finish first, so that the press is compared with a settled camera
    // at zoom 17.
    nativeMap.commandedMoveRuns();
    await rest();
    expect(onParentMove).not.toHaveBeenCalled();
    nativeMap.zoomButton(step);
    await rest();
    expect(onParentMove).toHaveBeenCalledTimes(1);
    nativeMap.zoomButton(step);
    await rest();
    // The count is cumulative: the second press adds one, so the rest after the first press became
    // the new starting point.
    expect(onParentMove).toHaveBeenCalledTimes(2);
  });

  test("the app's own moves are never told: at rest where commanded, and a rest that comes before the command has begun", async () => {
    const { onParentMove, controller } = await readyMap();
    // The map's first rest, where it was created.
    nativeMap.regionChangeComplete(false);
    await rest();
    controller.animateCamera(CAMERA);
    // An earlier move's rest reported late, the camera already on its way to the new place.
    nativeMap.camera = { ...nativeMap.camera, center: { latitude: 12.975, longitude: 77.597 }, zoom: 16.4 };
    // This rest is at zoom 16.4 and off the commanded centre, yet it must stay silent because no
    // start has been seen since the command.
    nativeMap.regionChangeComplete(false);
    await rest();
    // Now the commanded move begins, and the rest that follows matches CAMERA exactly.
    nativeMap.regionChangeStart(false);
    nativeMap.camera = { ...nativeMap.camera, center: { latitude: CAMERA.latitude, longitude: CAMERA.longitude }, zoom: 17 };
    nativeMap.regionChangeComplete(false);
    await rest();
    // A press whose rest is read only after the app has moved the camera again: the app's move wins.
    nativeMap.zoomButton(1);
    // The command must come before the await; awaiting first would let the press be read and
    // reported.
    controller.animateCamera({ ...CAMERA, latitude: 12.99 });
    await rest();
    expect(onParentMove).not.toHaveBeenCalled();
    // Shows that the silence so far was not a view that had stopped listening.
    nativeMap.zoomButton(1);
    await rest();
    expect(onParentMove).toHaveBeenCalledTimes(1);
  });

  test('a tapped marker that Google Maps brings to the centre is no move of the parent; a zoom press after it is', async () => {
    const { onParentMove, controller } = await readyMap();
    controller.animateCamera(CAMERA);
    nativeMap.commandedMoveRuns();
    // The tap has to come before the move, since it is what explains a rest at the marker's
    // position.
    nativeMap.tapMarker(BUS[0].identifier);
    nativeMap.ownMove({ center: BUS[0].position });
    await rest();
    expect(onParentMove).not.toHaveBeenCalled();
    // Elsewhere than the marker, with no tap: the parent's.
    nativeMap.ownMove({ center: { latitude: 12.9, longitude: 77.5 } });
    await rest();
    expect(onParentMove).toHaveBeenCalledTimes(1);
  });

  test('a gesture is told once, at its start; the rest it leaves is where the next move is judged from; before ready nothing is judged', async () => {
    const onParentMove = jest.fn();
    render(<MapView {...props({ onParentMove })} />);
    // The press comes before ready(), so there is no call even though the camera has changed.
    nativeMap.zoomButton(1);
    await rest();
    expect(onParentMove).not.toHaveBeenCalled();
    nativeMap.ready();
    nativeMap.regionChangeStart(true);
    nativeMap.camera = { ...nativeMap.camera, center: { latitude: 12.95, longitude: 77.58 } };
    // The gesture's own rest adds no second call, but it does move the point of comparison to
    // 12.95, 77.58.
    nativeMap.regionChangeComplete(true);
    await rest();
    expect(onParentMove).toHaveBeenCalledTimes(1);
    // A rest again where the gesture left it (the map settling after a fling, say): not the parent's anew.
    nativeMap.ownMove({});
    await rest();
    expect(onParentMove).toHaveBeenCalledTimes(1);
    nativeMap.zoomButton(-1);
    await rest();
    expect(onParentMove).toHaveBeenCalledTimes(2);
  });
});

describe('the room the controls take', () => {
  test("becomes Google Maps' padding, which puts the camera's centre in the middle of the rest", () => {
    const padding = { top: 56, right: 72, bottom: 120, left: 0 };
    const view = render(<MapView {...props({ cameraPadding: padding })} />);
    expect(googleMap().mapPadding).toEqual(padding);
    view.rerender(<MapView {...props({ cameraPadding: { ...padding, bottom: 200 } })} />);
    expect(googleMap().mapPadding).toEqual({ ...padding, bottom: 200 });
    // Leaving the padding out must clear it, not keep the 200 from the render before.
    view.rerender(<MapView {...props()} />);
    expect(googleMap().mapPadding).toBeUndefined();
  });
});
