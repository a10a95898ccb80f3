/*
 * Drives the web map view with real Leaflet inside a hand-made 400 × 800 container. The hooks
 * build that container, switch to fake timers and spy on L.map, so that mapOf() can reach the map
 * the view creates. draw() renders the view and returns its controller along with a redraw
 * function; it must run before mapOf() or any event is used. The tests then read the trail's SVG
 * element, fire DOM or Leaflet events to see whether onParentMove is told, and measure in pixels
 * where a commanded camera ends up.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import L from 'leaflet';
import { MAP_SETTINGS } from '../screens/tracking/map_settings';
import { busMarker } from '../../test/support/bus_marker';
import { MapView } from './map_view.web';
import type { CameraPosition, MapController, MapViewProps } from './map_types';

// Real Leaflet on jsdom (see map_view.web.test.tsx), in a map of a phone's 400 × 800.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Installed at load time, before any map is drawn, and only where the environment has no
// ResizeObserver of its own.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

const START: CameraPosition = { latitude: 12.9716, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 };
/**
 * At zoom 17 the world is 256 × 2^17 = 33,554,432 px wide, so 0.001° of longitude is about 93 px.
 * NEXT is therefore still on the screen when the map stands at START.
 */
const NEXT: CameraPosition = { ...START, latitude: 12.9726, longitude: 77.5956 };
const POINTS = [
  { latitude: 12.9716, longitude: 77.5946 },
  { latitude: 12.9721, longitude: 77.5951 },
  { latitude: 12.9726, longitude: 77.5956 },
];
const BUS = [busMarker('moving', { position: { latitude: NEXT.latitude, longitude: NEXT.longitude } })];

let container: HTMLElement;
let mapOf: () => L.Map;
beforeEach(() => {
  container = document.createElement('div');
  // jsdom does no layout and reports 0 for these sizes. Leaflet takes the map's size from them, so
  // the pixel tests depend on both.
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 800 });
  document.body.appendChild(container);
  jest.useFakeTimers();
  // The spy still calls the real L.map and merely records what it returns.
  const made = jest.spyOn(L, 'map');
  // Read on demand because the map does not exist until draw() runs. Index 0 is this test's own
  // map, since the spy is restored after every test.
  mapOf = () => made.mock.results[0].value as L.Map;
});
afterEach(() => {
  container.remove();
  // Also removes the Polyline spies that a test may have set.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Later props win: defaults, then overrides, then what redraw is given. A redraw starts again from
 * the first overrides and does not remember earlier redraws, so dropping a prop given to draw()
 * takes an explicit undefined.
 */
function draw(overrides: Partial<MapViewProps> = {}) {
  let controller: MapController | undefined;
  const element = (more: Partial<MapViewProps>) => (
    <MapView
      initialCamera={START}
      mapType="normal"
      markers={BUS}
      onMapReady={(c) => void (controller = c)}
      {...MAP_SETTINGS}
      {...overrides}
      {...more}
    />
  );
  // The test renderer has no DOM and would hand refs null. Any div with a ref gets the real
  // container instead, which is where Leaflet builds its map.
  const view = render(element({}), { createNodeMock: (e) => (e.type === 'div' ? container : null) });
  // Ready has to be reported during the render itself, as nothing is awaited here.
  if (controller === undefined) throw new Error('the map did not report ready');
  return { controller, redraw: (more: Partial<MapViewProps>) => view.rerender(element(more)) };
}

const trail = () => container.querySelector<SVGPathElement>('[data-testid="bus-trail"]');

describe("the bus's trail on the web map", () => {
  test('one line element with its number of points, in the colour given, kept and updated in place', () => {
    const { redraw } = draw({ trail: { points: POINTS.slice(0, 2), color: '#5B2A86' } });
    // Held on to so that the later toBe can prove the same element was updated and not recreated.
    const line = trail();
    expect(line?.getAttribute('data-points')).toBe('2');
    expect(line?.getAttribute('stroke')).toBe('#5B2A86');
    // Under the markers: in the overlay pane, which lies below the marker pane.
    expect(line?.closest('.leaflet-overlay-pane')).not.toBeNull();
    expect(line?.closest('.leaflet-marker-pane')).toBeNull();
    // Thin and see-through; taps go through it to the map.
    expect(Number(line?.getAttribute('stroke-width'))).toBeLessThanOrEqual(4);
    expect(Number(line?.getAttribute('stroke-opacity'))).toBeLessThan(1);
    expect(line?.classList.contains('leaflet-interactive')).toBe(false);

    redraw({ trail: { points: POINTS, color: '#5B2A86' } });
    expect(trail()).toBe(line);
    expect(line?.getAttribute('data-points')).toBe('3');
    // An empty trail keeps its element with 0 points, whereas an undefined one takes the element
    // away.
    redraw({ trail: { points: [], color: '#5B2A86' } });
    expect(trail()?.getAttribute('data-points')).toBe('0');
    redraw({ trail: undefined });
    expect(trail()).toBeNull();
    redraw({ trail: { points: POINTS, color: '#5B2A86' } });
    expect(trail()?.getAttribute('data-points')).toBe('3');
  });

  test('only what differs is written: the same points in a new wrapper not at all, a new point not the look', () => {
    const points = POINTS.slice(0, 2);
    const { redraw } = draw({ trail: { points, color: '#5B2A86' } });
    // The spies are set after the first draw, so its own writes are not counted.
    const written = jest.spyOn(L.Polyline.prototype, 'setLatLngs');
    const styled = jest.spyOn(L.Polyline.prototype, 'setStyle');
    // The wrapper object is new but the points array is the same one, which must cause no write.
    redraw({ trail: { points, color: '#5B2A86' } });
    expect([written.mock.calls.length, styled.mock.calls.length]).toEqual([0, 0]);
    redraw({ trail: { points: POINTS, color: '#5B2A86' } });
    expect([written.mock.calls.length, styled.mock.calls.length]).toEqual([1, 0]);
    expect(trail()?.getAttribute('data-points')).toBe('3');
    // Same points, new colour: the counts go from [1, 0] to [1, 1], so the style is written
    // without touching the points.
    redraw({ trail: { points: POINTS, color: '#1A73E8' } });
    expect([written.mock.calls.length, styled.mock.calls.length]).toEqual([1, 1]);
    expect(trail()?.getAttribute('stroke')).toBe('#1A73E8');
  });

  test('no trail given, no line', () => {
    draw();
    expect(trail()).toBeNull();
  });
});

/** A DOM event with the fields given (jsdom has no TouchEvent constructor). */
const domEvent = (type: string, fields: Record<string, unknown> = {}) =>
  Object.assign(new Event(type, { bubbles: true, cancelable: true }), fields);
const finger = (clientX: number, clientY: number) => ({ clientX, clientY });
const zoomButton = (name: 'in' | 'out') => container.querySelector<HTMLElement>(`.leaflet-control-zoom-${name}`);

describe("the parent's own moves of the web map", () => {
  // Each row holds an action and the number of calls it should cause. The actions are functions
  // because the map and its buttons do not exist until draw() has run in the test body.
  test.each<[string, () => void, number]>([
    ['a drag', () => void mapOf().fire('dragstart'), 1],
    ['the wheel', () => void container.dispatchEvent(domEvent('wheel')), 1],
    [
      'a pinch (two fingers)',
      () => void container.dispatchEvent(domEvent('touchstart', { touches: [finger(150, 350), finger(250, 450)] })),
      1,
    ],
    [
      'one finger down (a tap, or a drag still to come)',
      () => void container.dispatchEvent(domEvent('touchstart', { touches: [finger(150, 350)] })),
      0,
    ],
    [
      'a double tap',
      () => void container.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 200, clientY: 400 })),
      1,
    ],
    ['a box zoom', () => void mapOf().fire('boxzoomend'), 1],
    ['the zoom-in button', () => void zoomButton('in')?.dispatchEvent(domEvent('click')), 1],
    [
      'a zoom button greyed out at the last zoom',
      () => {
        // The class is put on by hand, so the map need not really be at its last zoom.
        zoomButton('out')?.classList.add('leaflet-disabled');
        zoomButton('out')?.dispatchEvent(domEvent('click'));
      },
      0,
    ],
    ['an arrow key on the map', () => void container.dispatchEvent(domEvent('keydown', { keyCode: 37 })), 1],
    ['"+" on the map', () => void container.dispatchEvent(domEvent('keydown', { keyCode: 187 })), 1],
    [
      'an arrow key with Ctrl (the browser’s, not the map’s)',
      () => void container.dispatchEvent(domEvent('keydown', { keyCode: 37, ctrlKey: true })),
      0,
    ],
    ['Tab on the map', () => void container.dispatchEvent(domEvent('keydown', { keyCode: 9 })), 0],
    [
      'an arrow key on the bus marker (the map does not move)',
      () => void container.querySelector('.trovaly-bus-marker')?.dispatchEvent(domEvent('keydown', { keyCode: 37 })),
      0,
    ],
  ])('%s: told %d times', (_case, act, times) => {
    const onParentMove = jest.fn();
    draw({ onParentMove });
    // This act is the row's action, not the testing library's helper.
    act();
    expect(onParentMove).toHaveBeenCalledTimes(times);
  });

  test("the app's own camera moves are never told: a glide, a jump, a zoom, a move past the screen", () => {
    const onParentMove = jest.fn();
    const { controller } = draw({ onParentMove });
    // Each step starts from where the last one ended. Latitude 13.2 is more than 20,000 px away at
    // zoom 17, far beyond the 800 px height, while NEXT is close enough to glide to.
    for (const camera of [NEXT, { ...NEXT, zoom: 15 }, { ...NEXT, latitude: 13.2 }, START]) {
      controller.animateCamera(camera);
      // Gives a move a second of fake time before the next command.
      jest.advanceTimersByTime(1000);
    }
    expect(onParentMove).not.toHaveBeenCalled();
  });

  test('the latest handler is the one told', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { redraw } = draw({ onParentMove: first });
    redraw({ onParentMove: second });
    container.dispatchEvent(domEvent('wheel'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

/** Where on the 400 × 800 map a position is drawn, to the pixel. */
const drawnAt = (p: { latitude: number; longitude: number }) => {
  const point = mapOf().latLngToContainerPoint([p.latitude, p.longitude]);
  // Rounded because projected positions seldom fall on whole pixels.
  return [Math.round(point.x), Math.round(point.y)];
};
/**
 * The view writes the commanded position on the container as data attributes, so these are
 * strings.
 */
const commanded = () => [container.dataset.lat, container.dataset.lng];

describe('the room the controls take on the web map', () => {
  // Controls down the right edge (72 px) and a card over the bottom 200 px.
  const ROOM = { top: 0, right: 72, bottom: 200, left: 0 };

  test('a commanded camera stands in the middle of the rest of the map; the commanded camera is written as commanded', () => {
    const { controller } = draw({ cameraPadding: ROOM });
    // The free area is 400 − 72 = 328 px across and 800 − 200 = 600 px down, so its middle is
    // (164, 300). This is checked before any command, so the initial camera follows the same rule.
    expect(drawnAt(START)).toEqual([164, 300]);
    controller.animateCamera(NEXT);
    jest.advanceTimersByTime(1000);
    expect(drawnAt(NEXT)).toEqual([164, 300]);
    // The map's true centre is now 36 px right of NEXT and 100 px below it, but the attributes
    // keep the position that was asked for.
    expect(commanded()).toEqual(['12.9726', '77.5956']);
  });

  test.each([
    ['without room taken, the middle of the whole map, as before', undefined],
    ['room that leaves nothing across is not followed across', { top: 0, right: 250, bottom: 0, left: 200 }],
  ])('%s', (_, cameraPadding) => {
    const { controller } = draw({ cameraPadding });
    controller.animateCamera(NEXT);
    jest.advanceTimersByTime(1000);
    // In the second row 200 + 250 = 450 px exceeds the 400 px width. Following it would put the
    // camera at 200 − 25 = 175 across; the expected 200 is the plain middle.
    expect(drawnAt(NEXT)).toEqual([200, 400]);
  });

  test('new room moves the last commanded camera into its middle, unless the parent has moved the map since', () => {
    const { controller, redraw } = draw();
    controller.animateCamera(NEXT);
    // No time is advanced after this redraw, so the camera must be in its new place at once.
    redraw({ cameraPadding: ROOM });
    expect(drawnAt(NEXT)).toEqual([164, 300]);
    redraw({ cameraPadding: { ...ROOM, bottom: 0 } });
    // With the bottom free again the middle is 800 / 2 = 400 down, while the 72 px on the right
    // still gives 164 across.
    expect(drawnAt(NEXT)).toEqual([164, 400]);

    // The dragstart is what marks the map as moved by the parent; panBy then supplies the shift,
    // unanimated so that it can be measured straight away.
    mapOf().fire('dragstart');
    mapOf().panBy([50, 0], { animate: false });
    // Taken after the pan, which shifts the drawing 50 px left. Room given later must leave this
    // spot alone and not pull the map back to NEXT.
    const where = drawnAt(NEXT);
    redraw({ cameraPadding: ROOM });
    expect(drawnAt(NEXT)).toEqual(where);
  });
});
