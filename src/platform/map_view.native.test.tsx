/*
 * Renders the native MapView against a mock of react-native-maps and checks what reaches the map:
 * marker props, info windows, settings, the camera and the ready call. Each test draws the view
 * with props built by the helpers, plays the native side through nativeMap (a tap, the map
 * becoming ready), then reads back the drawn props or what nativeMap recorded. Refreshes are
 * rerenders of the same view, so the refs MapView keeps between drawings are under test as well. A
 * controller is handed out only after nativeMap.ready(), so the tests that move the camera call
 * that first.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render } from '@testing-library/react-native';
import type { MarkerOptions } from '../models/map';
import { PROVIDER_GOOGLE, nativeMap } from '../../test/support/react_native_maps';
import { START, assetFile, drawnMarkers, googleMap, mapProps } from '../../test/support/native_map';
import { busMarker } from '../../test/support/bus_marker';
import { MapView } from './map_view.native';
import type { MapController, MapViewProps } from './map_types';

// Jest lifts this call above the imports, so the factory may not use imported names and requires
// the mock itself. MapView's lazy require then gets the same module instance that nativeMap is
// imported from, which is why taps and records here belong to the map it draws.
jest.mock('react-native-maps', () => require('../../test/support/react_native_maps'));

// The artwork a phone of this platform shows.
const COLUMN = ({ ios: 'ios', android: 'android' } as Record<string, string>)[Platform.OS];
// Fails the whole suite at load on another platform; otherwise the artwork test would compare
// against a name such as moving_undefined.png.
if (COLUMN === undefined) throw new Error(`the native map view runs on iOS and Android, not ${Platform.OS}`);

type Row = Parameters<typeof busMarker>[0];

/**
 * Gives a fresh one-marker list on each call, so a rerender with it also reruns the view's effect
 * on props.markers.
 */
function busAt(row: Row, rotation = 0, latitude = 12.9716, longitude = 77.5946): MarkerOptions[] {
  return [busMarker(row, { position: { latitude, longitude }, rotation, title: '2026-12-21 14:00:00' })];
}

const props = (overrides: Partial<MapViewProps> = {}) => mapProps(busAt('parked'), overrides);

// nativeMap is shared by the whole file, and the tests compare its records as totals, such as
// created being exactly one 'bus'.
beforeEach(() => nativeMap.reset());

describe('the bus marker handed to react-native-maps', () => {
  test.each([
    ['moving', 135],
    ['moving', 0],
    ['idle', 0],
    ['parked', 0],
    ['inactive', 0],
  ] as const)('the %s artwork of this platform, turned %d°', (row, rotation) => {
    render(<MapView {...props({ markers: busAt(row, rotation, 12.9722, 77.5961) })} />);
    const [bus, ...others] = drawnMarkers();
    expect(others).toEqual([]);
    expect(assetFile(bus.image)).toBe(`${row}_${COLUMN}.png`);
    // toMatchObject compares only the props named here; others, such as tracksViewChanges, may
    // change without failing this test.
    expect(bus).toMatchObject({
      coordinate: { latitude: 12.9722, longitude: 77.5961 },
      rotation,
      // The picture stands on the bus's position; the info window opens above its top edge.
      anchor: { x: 0.5, y: 1.0 },
      calloutAnchor: { x: 0.5, y: 0.0 },
      title: '2026-12-21 14:00:00',
      description: 'Last Updated Time',
      zIndex: 0,
      opacity: 1,
      flat: false,
      draggable: false,
    });
  });

  test.each([
    ['moving', 'Moving'],
    ['inactive', 'Inactive'],
    // As the screen hands it in another language.
    ['parked', 'खड़ी है (इंजन बंद)'],
  ] as const)('the %s marker is read out as %s, and the map by its own name', (row, label) => {
    render(<MapView {...props({ markers: [busMarker(row, { label })], accessibilityLabel: 'Map' })} />);
    expect(drawnMarkers()[0].accessibilityLabel).toBe(label);
    expect(googleMap().accessibilityLabel).toBe('Map');
  });

  test('a report without a time has no title but keeps the snippet', () => {
    const [bus] = busAt('idle');
    render(
      <MapView
        {...props({ markers: [{ ...bus, infoWindow: { snippet: 'Last Updated Time', anchor: bus.infoWindow.anchor } }] })}
      />,
    );
    expect(drawnMarkers()[0]).toMatchObject({ description: 'Last Updated Time' });
    // Checked by itself because the match above would also pass with a wrong title present.
    expect(drawnMarkers()[0].title).toBeUndefined();
  });

  test('a new position moves the same marker; an invisible one is not drawn', () => {
    const view = render(<MapView {...props({ markers: busAt('moving', 90, 12.97, 77.59) })} />);
    view.rerender(<MapView {...props({ markers: busAt('moving', 45, 12.98, 77.6) })} />);
    const [bus, ...others] = drawnMarkers();
    expect(others).toEqual([]);
    expect(bus).toMatchObject({ coordinate: { latitude: 12.98, longitude: 77.6 }, rotation: 45 });
    // The marker's key is its identifier, so React updates the mounted marker. A key that changed
    // with the position would mount a second one, and an open info window would be lost with the
    // first.
    expect(nativeMap.created).toEqual(['bus']);

    // Only `visible` differs in kind here: the view filters such markers out before it builds any
    // Marker, rather than drawing them transparent.
    view.rerender(<MapView {...props({ markers: busAt('moving', 90).map((m) => ({ ...m, visible: false })) })} />);
    expect(drawnMarkers()).toEqual([]);
  });

  // Reported 10 s apart: 14:00:00, 14:00:10, ... in the tests' zone.
  const movingBus = (seconds: number, latitude: number, longitude: number, angle: number) => [
    busMarker('moving', {
      position: { latitude, longitude },
      rotation: angle,
      title: `2026-12-21 14:00:${String(seconds).padStart(2, '0')}`,
    }),
  ];

  test('an open info window stays open across three refreshes of a moving bus, with the newest time', () => {
    const view = render(<MapView {...props({ markers: movingBus(0, 12.9716, 77.5946, 10) })} />);
    nativeMap.tapMarker('bus');
    expect(nativeMap.infoWindow).toEqual({ identifier: 'bus', title: '2026-12-21 14:00:00', description: 'Last Updated Time' });
    for (const [tick, latitude, longitude, angle] of [
      [1, 12.9726, 77.5956, 35],
      [2, 12.9741, 77.5966, 90],
      [3, 12.9755, 77.5981, 180],
    ]) {
      // The new title differs from the text remembered at the tap, so the view's effect asks for
      // the window to be drawn again: redrawCallout on iOS, showCallout elsewhere. Tick 2, for
      // example, must turn 14:00:10 into 14:00:20.
      view.rerender(<MapView {...props({ markers: movingBus(tick * 10, latitude, longitude, angle) })} />);
      expect(drawnMarkers()[0]).toMatchObject({ coordinate: { latitude, longitude }, rotation: angle });
      expect(nativeMap.infoWindow).toEqual({
        identifier: 'bus',
        title: `2026-12-21 14:00:${tick * 10}`,
        description: 'Last Updated Time',
      });
    }
    expect(nativeMap.created).toEqual(['bus']);
  });

  test('a closed info window is not opened by a refresh, nor reopened after a tap on the map', () => {
    const view = render(<MapView {...props({ markers: movingBus(0, 12.9716, 77.5946, 10) })} />);
    // The text changes but no marker was tapped, so the view has no open window on record and its
    // effect returns before showing anything.
    view.rerender(<MapView {...props({ markers: movingBus(10, 12.9726, 77.5956, 20) })} />);
    expect(nativeMap.infoWindow).toBeUndefined();

    nativeMap.tapMarker('bus');
    // The map's onPress makes the view forget the open window. Without that, the changed time in
    // the next refresh would show it again.
    nativeMap.tapMap();
    view.rerender(<MapView {...props({ markers: movingBus(20, 12.9736, 77.5966, 30) })} />);
    expect(nativeMap.infoWindow).toBeUndefined();

    // Tapped again: open, and kept current.
    nativeMap.tapMarker('bus');
    view.rerender(<MapView {...props({ markers: movingBus(30, 12.9746, 77.5976, 40) })} />);
    expect(nativeMap.infoWindow).toMatchObject({ title: '2026-12-21 14:00:30' });
  });

  test('info windows off (the stop being placed): an open one shuts, a tap opens none, a refresh none; on again, a tap opens it', () => {
    const view = render(<MapView {...props({ markers: movingBus(0, 12.9716, 77.5946, 10) })} />);
    nativeMap.tapMarker('bus');
    // The markers carry the same text as before, so the window can shut only through the effect
    // that watches infoWindows, not through the one that follows the text.
    view.rerender(<MapView {...props({ markers: movingBus(0, 12.9716, 77.5946, 10), infoWindows: false })} />);
    expect(nativeMap.infoWindow).toBeUndefined();
    nativeMap.tapMarker('bus');
    // A changed time is what would show a remembered window again; a tap while windows are off
    // must therefore not be remembered.
    view.rerender(<MapView {...props({ markers: movingBus(10, 12.9726, 77.5956, 20), infoWindows: false })} />);
    expect(nativeMap.infoWindow).toBeUndefined();

    // Turning windows on again restores nothing: the earlier record was cleared when they went
    // off, and the tap in between left none.
    view.rerender(<MapView {...props({ markers: movingBus(20, 12.9736, 77.5966, 30) })} />);
    expect(nativeMap.infoWindow).toBeUndefined();
    nativeMap.tapMarker('bus');
    expect(nativeMap.infoWindow).toMatchObject({ title: '2026-12-21 14:00:20' });
  });
});

describe('the Google map', () => {
  test('uses the Google provider on both platforms', () => {
    render(<MapView {...props()} />);
    expect(googleMap().provider).toBe(PROVIDER_GOOGLE);
  });

  test.each([
    ['normal', 'standard'],
    ['satellite', 'satellite'],
  ] as const)('map type %s is shown as %s, and switching back and forth follows it', (mapType, shown) => {
    // Draws the opposite type first, so the expected value has to come from the prop change and
    // not from the first drawing.
    const view = render(<MapView {...props({ mapType: mapType === 'normal' ? 'satellite' : 'normal' })} />);
    view.rerender(<MapView {...props({ mapType })} />);
    expect(googleMap().mapType).toBe(shown);
  });

  // Each setting reaches its own react-native-maps prop: the one turned on is the only one on.
  test.each([
    ['compassEnabled', 'showsCompass'],
    ['mapToolbarEnabled', 'toolbarEnabled'],
    ['rotateGesturesEnabled', 'rotateEnabled'],
    ['scrollGesturesEnabled', 'scrollEnabled'],
    ['zoomGesturesEnabled', 'zoomEnabled'],
    ['tiltGesturesEnabled', 'pitchEnabled'],
    ['myLocationEnabled', 'showsUserLocation'],
    ['myLocationButtonEnabled', 'showsMyLocationButton'],
    ['trafficEnabled', 'showsTraffic'],
    ['indoorViewEnabled', 'showsIndoors'],
    ['buildingsEnabled', 'showsBuildings'],
  ] as const)('%s becomes %s', (setting, prop) => {
    const SETTINGS = [
      'compassEnabled',
      'mapToolbarEnabled',
      'rotateGesturesEnabled',
      'scrollGesturesEnabled',
      'zoomGesturesEnabled',
      'tiltGesturesEnabled',
      'myLocationEnabled',
      'myLocationButtonEnabled',
      'trafficEnabled',
      'indoorViewEnabled',
      'buildingsEnabled',
    ] as const;
    const PROPS = [
      'showsCompass',
      'toolbarEnabled',
      'rotateEnabled',
      'scrollEnabled',
      'zoomEnabled',
      'pitchEnabled',
      'showsUserLocation',
      'showsMyLocationButton',
      'showsTraffic',
      'showsIndoors',
      'showsBuildings',
    ];
    const allOff = Object.fromEntries(SETTINGS.map((name) => [name, false]));
    // The computed key comes after the spread and so overrides its false: exactly one setting is
    // on. A setting wired to the wrong prop, or to two, changes the list found below.
    render(<MapView {...props({ ...allOff, [setting]: true })} />);
    const on = PROPS.filter((name) => googleMap()[name] === true);
    expect(on).toEqual([prop]);
    // Each prop must be a real boolean. One left undefined would not show up in the list above,
    // yet would leave the choice to the map library's default.
    expect(PROPS.filter((name) => googleMap()[name] !== false && googleMap()[name] !== true)).toEqual([]);
  });
});

describe('the camera', () => {
  test('starts where it was told once, and a later drawing does not move it through the props', () => {
    const view = render(<MapView {...props()} />);
    const expected = { center: { latitude: 12.9716, longitude: 77.5946 }, zoom: 17, heading: 0, pitch: 0 };
    expect(googleMap().initialCamera).toEqual(expected);
    // Every field differs from the start, so a camera recomputed on a later drawing could not pass
    // unnoticed. The view computes it in a useState initialiser, which runs for the first drawing
    // only.
    view.rerender(<MapView {...props({ initialCamera: { latitude: 1, longitude: 2, zoom: 5, bearing: 30, tilt: 10 } })} />);
    expect(googleMap().initialCamera).toEqual(expected);
    // A camera or region prop would make the map controlled, and each refresh could then pull it
    // back from where the parent had moved it.
    expect(googleMap().camera).toBeUndefined();
    expect(googleMap().region).toBeUndefined();
  });

  test('the controller moves the Google camera to exactly the commanded position', () => {
    let controller: MapController | undefined;
    render(<MapView {...props({ onMapReady: (c) => void (controller = c) })} />);
    nativeMap.ready();
    // Unlike values for bearing and tilt show a swap of the two: 270 must arrive as heading and 45
    // as pitch. If the ready call never came, the optional call does nothing and the comparison
    // below fails on an empty list.
    controller?.animateCamera({ latitude: -33.8688, longitude: 151.2093, zoom: 17, bearing: 270, tilt: 45 });
    controller?.animateCamera({ latitude: 12.9744, longitude: 77.5983, zoom: 17, bearing: 0, tilt: 0 });
    expect(nativeMap.cameraMoves.map((move) => move.camera)).toEqual([
      { center: { latitude: -33.8688, longitude: 151.2093 }, zoom: 17, heading: 270, pitch: 45 },
      { center: { latitude: 12.9744, longitude: 77.5983 }, zoom: 17, heading: 0, pitch: 0 },
    ]);
  });
});

describe('map ready', () => {
  test('is reported once per view, only when the native map says so, however often it does', () => {
    const onMapReady = jest.fn();
    const view = render(<MapView {...props({ onMapReady })} />);
    expect(onMapReady).not.toHaveBeenCalled();
    nativeMap.ready();
    nativeMap.ready();
    // A rerender keeps the view's ready ref, so the native report that follows is still ignored.
    view.rerender(<MapView {...props({ onMapReady, mapType: 'satellite' })} />);
    nativeMap.ready();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  test('a new view reports again, with a controller of its own', () => {
    const controllers: MapController[] = [];
    const first = render(<MapView {...props({ onMapReady: (c) => void controllers.push(c) })} />);
    nativeMap.ready();
    first.unmount();
    render(<MapView {...props({ onMapReady: (c) => void controllers.push(c) })} />);
    nativeMap.ready();
    // The ready flag and the controller live in refs of each mounted view, so the second view
    // starts unreported and makes its own controller.
    expect(controllers).toHaveLength(2);
    controllers[1].animateCamera(START);
    expect(nativeMap.cameraMoves).toHaveLength(1);
    controllers[0].animateCamera(START); // the old view is gone: nothing to move
    expect(nativeMap.cameraMoves).toHaveLength(1);
  });
});
