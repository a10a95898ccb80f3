import React, { Profiler } from 'react';
import { act, render } from '@testing-library/react-native';
import type { MapController, MarkerOptions, MapViewProps } from './map_types';
import { busMarker } from '../../test/support/bus_marker';
import { MAP_SETTINGS } from '../screens/tracking/map_settings';
import { MapView } from './map_view.web';

// Leaflet runs for real on jsdom: the adapter's <div> is handed a real DOM element
// (the test renderer has none of its own). jsdom lays nothing out and has no ResizeObserver.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

const START = { latitude: 12.9716, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 };

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
});
afterEach(() => container.remove());

const nodeMock = (element: React.ReactElement) => (element.type === 'div' ? container : null);

/** A reply's bus as the tracking screen hands it to the map. */
const ROWS = { Moving: 'moving', Idle: 'idle', Parked: 'parked' } as const;

function bus(status: keyof typeof ROWS, latitude: number, longitude: number, angle: string, title: string): MarkerOptions[] {
  // Only a moving bus turns by its angle; a title "" is a reply whose time did not read.
  const rotation = status === 'Moving' ? Number(angle) : 0;
  return [busMarker(ROWS[status], { position: { latitude, longitude }, rotation, ...(title === '' ? {} : { title }) })];
}

const props = (markers: MapViewProps['markers']): MapViewProps => ({
  initialCamera: START,
  mapType: 'normal',
  markers,
  onMapReady: () => undefined,
  ...MAP_SETTINGS,
});

// The asset registry's jest stand-in gives every picture one uri; data-icon names the artwork.
const busImages = () => [...container.querySelectorAll('img')].filter((img) => /_(android|ios)$/.test(img.dataset.icon ?? ''));
/** The marker's box: what a keyboard reaches and a screen reader names. */
const markerBox = () => container.querySelector<HTMLElement>('.trovaly-bus-marker');
const popup = () => container.querySelector('[data-testid="info-window"]');
const text = (testId: string) => container.querySelector(`[data-testid="${testId}"]`)?.textContent;
/** Where Leaflet placed the marker's box (jsdom has no 3D transforms, so Leaflet uses left/top). */
const markerAt = () => {
  const icon = container.querySelector<HTMLElement>('.trovaly-bus-marker');
  return `${icon?.style.left},${icon?.style.top}`;
};
/** Counts the writes of an element's src, equal values included. */
function srcWrites(img: HTMLImageElement) {
  const observer = new MutationObserver(() => undefined);
  observer.observe(img, { attributes: true, attributeFilter: ['src'] });
  return () => observer.takeRecords().length;
}
const click = (element: Element) => act(() => void element.dispatchEvent(new MouseEvent('click', { bubbles: true })));

// Reported at 08:30, 08:30:10, ... UTC: 14:00:00, 14:00:10, ... in the tests' zone.
const at = (seconds: number) => `2026-12-21 14:00:${String(seconds).padStart(2, '0')}`;

describe('the bus marker on web', () => {
  test('an open info window stays open across three refreshes of a moving bus, its text and marker updated in place', () => {
    const view = render(<MapView {...props(bus('Moving', 12.9716, 77.5946, '10', at(0)))} />, { createNodeMock: nodeMock });
    const [img] = busImages();
    expect(img.dataset.icon).toBe('moving_android');
    expect(img.style.transform).toBe('rotate(10deg)');
    expect(popup()).toBeNull();
    const writes = srcWrites(img);

    click(img);
    expect(text('info-title')).toBe('2026-12-21 14:00:00');
    expect(text('info-snippet')).toBe('Last Updated Time');
    const openWindow = popup();

    const places: (string | undefined)[] = [markerAt()];
    for (const [tick, latitude, longitude, angle] of [
      [1, 12.9726, 77.5956, '35.5'],
      [2, 12.9741, 77.5966, '90'],
      [3, 12.9755, 77.5981, '180'],
    ] as const) {
      view.rerender(<MapView {...props(bus('Moving', latitude, longitude, angle, at(tick * 10)))} />);
      // The same picture and the same open window, with what the reply says.
      expect(busImages()).toEqual([img]);
      expect(img.style.transform).toBe(`rotate(${angle}deg)`);
      expect(popup()).toBe(openWindow);
      expect(popup()?.isConnected).toBe(true);
      expect(text('info-title')).toBe(`2026-12-21 14:00:${tick * 10}`);
      expect(text('info-snippet')).toBe('Last Updated Time');
      places.push(markerAt());
    }
    // The marker moved at every refresh; its picture was never set again.
    expect(new Set(places).size).toBe(4);
    expect(writes()).toBe(0);
  });

  test('a change of status changes the picture of the same <img>; a reply without a time drops the title only', () => {
    const view = render(<MapView {...props(bus('Moving', 12.9716, 77.5946, '45', at(0)))} />, { createNodeMock: nodeMock });
    const [img] = busImages();
    click(img);
    const writes = srcWrites(img);

    view.rerender(<MapView {...props(bus('Parked', 12.9716, 77.5946, '45', at(10)))} />);
    expect(busImages()).toEqual([img]);
    expect(img.dataset.icon).toBe('parked_android');
    // Named by the new status, the picture and the box a keyboard reaches alike.
    expect(img.alt).toBe('Parked');
    expect(markerBox()?.getAttribute('aria-label')).toBe('Parked');
    expect(writes()).toBe(1);
    expect(popup()?.isConnected).toBe(true);
    expect(img.style.transform).toBe('rotate(0deg)');

    const [untimed] = bus('Parked', 12.9716, 77.5946, '45', at(10));
    view.rerender(
      <MapView {...props([{ ...untimed, infoWindow: { snippet: 'Last Updated Time', anchor: untimed.infoWindow.anchor } }])} />,
    );
    expect(container.querySelector('[data-testid="info-title"]')).toBeNull();
    expect(text('info-snippet')).toBe('Last Updated Time');

    view.rerender(<MapView {...props(bus('Parked', 12.9716, 77.5946, '45', at(20)))} />);
    const box = popup();
    expect([...(box?.children ?? [])].map((child) => child.getAttribute('data-testid'))).toEqual(['info-title', 'info-snippet']);
    expect(text('info-title')).toBe('2026-12-21 14:00:20');
  });

  test('a marker no longer wanted is taken off the map, and a later one is drawn afresh', () => {
    const view = render(<MapView {...props(bus('Idle', 12.9716, 77.5946, '0', at(0)))} />, { createNodeMock: nodeMock });
    expect(busImages()).toHaveLength(1);
    view.rerender(<MapView {...props([])} />);
    expect(busImages()).toHaveLength(0);
    view.rerender(<MapView {...props(bus('Idle', 12.9716, 77.5946, '0', at(0)).map((m) => ({ ...m, visible: false })))} />);
    expect(busImages()).toHaveLength(0);
    view.rerender(<MapView {...props(bus('Idle', 12.9716, 77.5946, '0', at(0)))} />);
    expect(busImages()).toHaveLength(1);
    expect(busImages()[0].dataset.icon).toBe('idle_android');
  });

  test('the marker is a named button a keyboard reaches; Enter opens its info window, and the map has a name', () => {
    const view = render(<MapView {...props(bus('Moving', 12.9716, 77.5946, '10', at(0)))} accessibilityLabel="Map" />, {
      createNodeMock: nodeMock,
    });
    const box = markerBox();
    // In the Tab order, as a button named by the status word; the picture says the same, not its file.
    expect(box?.tabIndex).toBe(0);
    expect(box?.getAttribute('role')).toBe('button');
    expect(box?.getAttribute('aria-label')).toBe('Moving');
    expect(busImages()[0].alt).toBe('Moving');
    // The map's own <div> (the test renderer's; Leaflet draws into a stand-in element).
    expect(view.UNSAFE_getByProps({ 'data-testid': 'map' }).props).toMatchObject({ role: 'region', 'aria-label': 'Map' });

    // Another key does nothing; Enter opens the window with the report time.
    const press = (keyCode: number) =>
      act(() => void box?.dispatchEvent(new KeyboardEvent('keypress', { keyCode, bubbles: true })));
    press(32);
    expect(popup()).toBeNull();
    press(13);
    expect(popup()?.isConnected).toBe(true);
    expect(text('info-title')).toBe('2026-12-21 14:00:00');
  });

  test("the camera commanded, on the map's element, from the start and after each move, without a drawing", () => {
    let controller: MapController | undefined;
    let drawings = 0;
    render(
      <Profiler id="map" onRender={() => void (drawings += 1)}>
        <MapView {...props(bus('Moving', 12.9716, 77.5946, '10', at(0)))} onMapReady={(c) => void (controller = c)} />
      </Profiler>,
      { createNodeMock: nodeMock },
    );
    const camera = () => ({ ...container.dataset });
    expect(camera()).toEqual({ lat: '12.9716', lng: '77.5946', zoom: '17', bearing: '0', tilt: '0' });
    const before = drawings;
    act(() => controller?.animateCamera({ latitude: 12.98, longitude: 77.6, zoom: 17, bearing: 0, tilt: 0 }));
    expect(camera()).toEqual({ lat: '12.98', lng: '77.6', zoom: '17', bearing: '0', tilt: '0' });
    expect(drawings).toBe(before);
  });
});

describe("the map's credit line and zoom buttons on web", () => {
  const corner = () => container.querySelector<HTMLElement>('.leaflet-bottom.leaflet-right')!;
  const credit = () => container.querySelector('.leaflet-control-attribution')!;
  const zoomHidden = () => container.classList.contains('trovaly-no-zoom');

  test("moved to the top left, to a strip along the bottom without the library's name, and back to its corner; the zoom buttons hidden and shown", () => {
    const base = props(bus('Moving', 12.9716, 77.5946, '10', at(0)));
    const view = render(<MapView {...base} />, { createNodeMock: nodeMock });
    expect([corner().style.top, credit().textContent, zoomHidden()]).toEqual(['', expect.stringContaining('Leaflet'), false]);
    expect(credit().textContent).toContain('OpenStreetMap');

    view.rerender(<MapView {...base} credit={{ top: 52, left: 10 }} />);
    expect([container.classList.contains('trovaly-credit-top'), corner().style.top, corner().style.left]).toEqual([
      true,
      '52px',
      '10px',
    ]);

    view.rerender(<MapView {...base} credit="strip" zoomButtons={false} />);
    expect([container.classList.contains('trovaly-credit-top'), container.classList.contains('trovaly-credit-strip')]).toEqual([
      false,
      true,
    ]);
    expect([corner().style.top, corner().style.left, zoomHidden()]).toEqual(['', '', true]);
    // The tile service's credit stays whole; only the library's own name gives way.
    expect(credit().textContent).not.toContain('Leaflet');
    expect(credit().textContent).toContain('© OpenStreetMap contributors');

    view.rerender(<MapView {...base} />);
    expect([container.classList.contains('trovaly-credit-strip'), credit().textContent, zoomHidden()]).toEqual([
      false,
      expect.stringContaining('Leaflet'),
      false,
    ]);
  });
});

test('the bus marker drawn smaller when told, on its point, the same <img>, and back', () => {
  const base = props(bus('Moving', 12.9716, 77.5946, '10', at(0)));
  const view = render(<MapView {...base} />, { createNodeMock: nodeMock });
  const [img] = busImages();
  const size = () => [img.style.width, markerBox()?.style.width, markerBox()?.style.marginTop];
  expect(size()).toEqual(['48px', '48px', '-48px']);
  view.rerender(<MapView {...base} markerSize={36} />);
  expect([busImages()[0] === img, ...size()]).toEqual([true, '36px', '36px', '-36px']);
  view.rerender(<MapView {...base} />);
  expect(size()).toEqual(['48px', '48px', '-48px']);
});
