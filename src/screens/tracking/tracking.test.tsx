// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform } from 'react-native';
import { clock } from '../../platform/clock';
import { MAP_SETTINGS } from './map_settings';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeForeground } from '../../../test/support/fake_foreground';
import { opened } from '../../../test/support/fake_launcher';
import { fakePush } from '../../../test/support/fake_push_client';
import { toasts } from '../../../test/support/fake_toast';
import { LOGIN_STUB_TEXT } from '../../../test/support/screen_stack';
import {
  STALE,
  advance,
  answer,
  bus,
  logs,
  moving,
  open,
  openReady as openWith,
  parkedAt,
  requests,
  settle,
  setUpTrackingHarness,
} from '../../../test/support/tracking_harness';

// The bus artwork per platform: iOS has its own column; Android and the web page draw the Android one.
const COLUMN = ({ ios: 'ios', android: 'android', web: 'android' } as Record<string, string>)[Platform.OS];
const art = (status: string) => `${status}_${COLUMN}`;

setUpTrackingHarness();

/** Opens the screen, answers the first request (the bus parked where the map starts) and reports the map ready. */
const openReady = (first = parkedAt('12.9716', '77.5946')) => openWith(first);

// Named by what it shows: "Speed 40 kmph".
const speedShown = () => screen.getByLabelText(/^Speed /);
const markerShown = () => fakeMap.props?.markers[0];

describe('tracking screen', () => {
  test('first show: push setup with the topic, one request with the exact URL and header, only the indicator', async () => {
    open();
    expect(logs.slice(0, 2)).toEqual(['FCM TOPIC IS :::::::::::::::::: stop-31', 'unit-4']);
    expect(fakePush.calls.map((c) => c.op)).toEqual([
      'configure',
      'requestNotificationPermissions',
      'onIosSettingsRegistered',
      'subscribeToTopic',
      'getToken',
    ]);
    expect(fakePush.topics()).toEqual(['stop-31']);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(
      'http://127.0.0.1:8080/api/device_data_latest?where=%7B%22uid%22:%22unit-4%22%7D&embedded=%7B%22driver%22:1,%22uid%22:1%7D',
    );
    expect(requests[0].headers).toEqual({ authorization: 'Basic cGFyZW50OnNlY3JldA==' });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByLabelText('Sign out')).toBeNull();
    await settle();
  });

  test('the first usable reply draws the page; nothing more is asked until the map is ready, then one request per 10 s', async () => {
    open();
    await answer(0, bus({ speed: '12.0', ignition: '1' }));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
    expect(speedShown()).toHaveTextContent('12.0\nkmph');
    expect(screen.getByText('Driver name:')).toBeTruthy();
    expect(screen.getByText('Anaïs Dubois')).toBeTruthy();
    expect(fakeMap.props).toMatchObject({
      initialCamera: { latitude: 12.9716, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 },
      mapType: 'normal',
    });
    // The map is drawn with the tracking map's fixed settings; what each one does on the
    // phones is checked by the native map's own tests (map_view.native.test.tsx).
    expect(fakeMap.props).toMatchObject(MAP_SETTINGS);
    expect(markerShown()).toMatchObject({
      icon: { name: art('moving') },
      rotation: 45,
      infoWindow: { title: '2026-12-21 14:00:00' },
    });

    await advance(60_000);
    expect(requests).toHaveLength(1);

    act(() => fakeMap.ready());
    act(() => fakeMap.ready()); // a second report starts no second timer
    await advance(9_999);
    expect(requests).toHaveLength(1);
    await advance(1);
    expect(requests).toHaveLength(2);
    await advance(10_000);
    expect(requests).toHaveLength(3);
    await advance(30_000);
    expect(requests).toHaveLength(6);
    expect(fakeMap.created).toBe(1);
  });

  test('the camera follows only on ticks that begin while the bus is moving', async () => {
    await openReady(parkedAt('12.9716', '77.5946'));
    const plainLogs = () => logs.filter((l) => l === 'unit-4').length;
    expect(plainLogs()).toBe(1);

    await advance(10_000); // parked: a plain refresh; its reply shows the bus moving
    await answer(1, moving('12.9722', '77.5961'));
    expect(fakeMap.moves).toEqual([]);
    expect(markerShown()).toMatchObject({
      icon: { name: art('moving') },
      rotation: 90,
      position: { latitude: 12.9722, longitude: 77.5961 },
    });
    expect(plainLogs()).toBe(2);

    await advance(10_000); // moving: a following tick
    await answer(2, moving('12.9731', '77.5975'));
    expect(fakeMap.moves).toEqual([{ latitude: 12.9731, longitude: 77.5975, zoom: 17, bearing: 0, tilt: 0 }]);

    await advance(10_000); // still moving when it began: follows to where the bus stopped
    await answer(3, parkedAt('12.9744', '77.5983'));
    expect(fakeMap.moves).toHaveLength(2);
    expect(fakeMap.moves[1]).toEqual({ latitude: 12.9744, longitude: 77.5983, zoom: 17, bearing: 0, tilt: 0 });
    expect(markerShown()?.icon.name).toBe(art('parked'));

    await advance(10_000); // parked again: plain, camera left alone
    await answer(4, parkedAt('12.9744', '77.5983'));
    expect(fakeMap.moves).toHaveLength(2);
    // Following ticks write nothing to the log.
    expect(plainLogs()).toBe(3);
    expect(fakeMap.props?.initialCamera).toMatchObject({ latitude: 12.9744 });
    expect(fakeMap.created).toBe(1);
  });

  test.each([
    ['parked', 0, parkedAt('12.97', '77.59')],
    ['idle', 0, bus({ speed: '0', ignition: '1' })],
    ['inactive, even with a speed', 0, bus({ speed: '40', ignition: '1', updated: STALE })],
    ['moving', 1, moving('12.97', '77.59')],
  ])('a tick that begins while the bus is %s moves the camera %d times', async (_case, moves, body) => {
    await openReady(body);
    await advance(10_000);
    await answer(1, moving('12.98', '77.60'));
    expect(fakeMap.moves).toHaveLength(moves);
  });

  test('the camera target is clamped and wrapped like the marker', async () => {
    await openReady(moving('12.97', '77.59'));
    await advance(10_000);
    await answer(1, moving('91.5', '190'));
    expect(fakeMap.moves).toEqual([{ latitude: 90, longitude: -170, zoom: 17, bearing: 0, tilt: 0 }]);
  });

  test('a reply that arrives after a newer one is dropped: the bus never goes back', async () => {
    await openReady(moving('12.9716', '77.5946'));
    await advance(10_000);
    await advance(10_000);
    expect(requests).toHaveLength(3);
    await answer(2, moving('12.9744', '77.5983', '40'));
    await answer(1, moving('12.9731', '77.5975', '27'));
    expect(markerShown()?.position).toEqual({ latitude: 12.9744, longitude: 77.5983 });
    expect(speedShown()).toHaveTextContent('40\nkmph');
    expect(fakeMap.moves.map((m) => m.latitude)).toEqual([12.9744]);

    // A plain refresh is ordered the same way.
    await advance(10_000);
    await answer(3, parkedAt('12.9751', '77.5925'));
    await advance(10_000);
    await advance(10_000);
    await answer(5, parkedAt('12.9766', '77.5966'));
    await answer(4, parkedAt('12.9757', '77.5979'));
    expect(markerShown()?.position).toEqual({ latitude: 12.9766, longitude: 77.5966 });
  });

  test('a failed or unusable first request is tried again every 10 s until a usable reply', async () => {
    open();
    requests[0].fail();
    await settle();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await advance(10_000);
    expect(requests).toHaveLength(2);
    await answer(1, JSON.stringify({ _status: 'ERR', _error: { code: 401 } }));
    await advance(10_000);
    await answer(2, 'Bad Gateway');
    await advance(10_000);
    await answer(3, JSON.stringify({ _items: [] }));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(logs.filter((l) => l === 'unit-4')).toHaveLength(4);

    await advance(10_000);
    await answer(4, bus());
    expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
    await advance(60_000); // the retries stop; the map's own rhythm has not begun
    expect(requests).toHaveLength(5);
  });

  test('a first request that never answers does not hold up the retries', async () => {
    open();
    await advance(10_000);
    await answer(1, bus());
    expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
    // The first reply turns up late and older: it is not taken.
    await answer(0, bus({ name: '"Old bus"' }));
    expect(screen.queryByText('Old bus')).toBeNull();
  });

  test.each([
    ['a failed request', null],
    ['an error reply', JSON.stringify({ _status: 'ERR' })],
    ['an empty list', JSON.stringify({ _items: [] })],
    ['a latitude that is text', bus({ lat: '"12.9"' })],
    ['an angle that is text', bus({ angle: '"north"' })],
    ['a device name that is a number', bus({ name: '7' })],
    ['a driver number that is a number', bus({ driver: '{"mobile": 15550100}' })],
    ['an unreadable report time', bus({ updated: 'Mon, 21 DEC 2026 08:30:00 GMT' })],
  ])('later, %s leaves the screen as it was', async (_case, body) => {
    await openReady(bus({ speed: '12.5', ignition: '1' }));
    const before = fakeMap.props?.markers;
    await advance(10_000);
    if (body === null) requests[1].fail();
    else requests[1].reply(body);
    await settle();
    expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
    expect(speedShown()).toHaveTextContent('12.5\nkmph');
    expect(fakeMap.props?.markers).toEqual(before);
    expect(fakeMap.moves).toEqual([]);
    fireEvent.press(screen.getByLabelText('Call driver'));
    expect(opened).toEqual(['tel:+15550100123']);
    // ...and the next tick tries again.
    await advance(10_000);
    expect(requests).toHaveLength(3);
  });

  test('removing the screen stops the ticks; a reply still under way changes nothing', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await openReady();
    await advance(10_000);
    expect(requests).toHaveLength(2);
    const intervals = started.mock.results.map((r) => r.value);
    expect(intervals.length).toBeGreaterThan(0);
    view.unmount();
    // Every periodic timer the screen started is cleared.
    const gone = new Set(cleared.mock.calls.map((c) => c[0]));
    expect(intervals.filter((id) => !gone.has(id))).toEqual([]);
    await advance(60_000);
    expect(requests).toHaveLength(2);
    await answer(1, moving('1', '2'));
    expect(fakeMap.moves).toEqual([]);
  });

  test('signing out shows the login stand-in once the account is forgotten, and no request follows', async () => {
    const view = await openReady();
    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(view.routes()).toEqual(['/login']);
    await advance(60_000);
    expect(requests).toHaveLength(1);
  });

  test('the map-type button and the speed badge both switch the map type; nothing else changes', async () => {
    await openReady(moving('12.97', '77.59'));
    const marker = fakeMap.props?.markers;
    fireEvent.press(screen.getByLabelText('Map type'));
    expect(fakeMap.props?.mapType).toBe('satellite');
    fireEvent.press(screen.getByLabelText('Map type'));
    expect(fakeMap.props?.mapType).toBe('normal');
    fireEvent.press(speedShown());
    expect(fakeMap.props?.mapType).toBe('satellite');
    expect(fakeMap.props?.markers).toEqual(marker);
    expect(fakeMap.moves).toEqual([]);
    expect(fakeMap.created).toBe(1);
  });

  test.each([
    ['a driver with a number is called', undefined, 'Anaïs Dubois', ['tel:+15550100123'], []],
    ['a driver without a number gives the toast', '{"fullname": "Marta Nowak"}', 'Marta Nowak', [], ['Number not assigned']],
    ['no driver: "Not Assigned" and the toast', '', 'Not Assigned', [], ['Number not assigned']],
    ['a driver without a name', '{"mobile": "+15550100456"}', 'Not Assigned', ['tel:+15550100456'], []],
    // An extension after "#" and a "*" code reach the dialler instead of being cut off as a fragment.
    [
      'a number with # and *',
      '{"fullname": "Marta Nowak", "mobile": "+1 555 0100#12*3"}',
      'Marta Nowak',
      ['tel:+1%20555%200100%2312*3'],
      [],
    ],
  ])('%s', async (_case, driver, name, calls, shownToasts) => {
    await openReady(bus({ driver }));
    expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Call driver'));
    expect(opened).toEqual(calls);
    expect(toasts).toEqual(shownToasts);
  });

  test.each([
    ['an old report keeps its speed and is inactive', bus({ speed: '40', ignition: '1', updated: STALE }), '40', art('inactive')],
    ['a speed with the ignition off falls back to 0', bus({ speed: '15', ignition: '0' }), '0', art('parked')],
    ['idle', bus({ speed: '0', ignition: '1' }), '0', art('idle')],
  ])('%s', async (_case, body, speed, icon) => {
    await openReady(body);
    expect(speedShown()).toHaveTextContent(`${speed}\nkmph`);
    expect(speedShown().props.accessibilityLabel).toBe(`Speed ${speed} kmph`);
    expect(markerShown()).toMatchObject({ icon: { name: icon }, rotation: 0 });
  });

  test('the reference for "inactive" is fixed when the screen opens', async () => {
    // Reported at 15:00 the day before: within 24 h of 14:00, the opening time.
    const yesterday = bus({ speed: '0', ignition: '1', updated: 'Sun, 20 Dec 2026 09:30:00 GMT' });
    await openReady(yesterday);
    expect(markerShown()?.icon.name).toBe(art('idle'));
    clock.set(() => new Date(2026, 11, 21, 16, 0, 0));
    await advance(10_000);
    await answer(1, yesterday);
    expect(markerShown()?.icon.name).toBe(art('idle'));
  });

  test('in the background nothing is asked; back in front, one refresh at once and the rhythm again', async () => {
    await openReady();
    await advance(5_000);
    act(() => fakeForeground.set(false));
    await advance(60_000);
    expect(requests).toHaveLength(1);
    act(() => fakeForeground.set(true));
    expect(requests).toHaveLength(2);
    await answer(1, bus({ name: '"Bus 7 again"' }));
    expect(screen.getByText('Bus 7 again')).toBeTruthy();
    await advance(9_999);
    expect(requests).toHaveLength(2);
    await advance(1);
    expect(requests).toHaveLength(3);
    // A plain refresh on return even while moving; the camera stays.
    expect(fakeMap.moves).toEqual([]);
  });

  test('opened while in the background, the screen waits for the foreground before its first request', async () => {
    fakeForeground.active = false;
    open();
    expect(fakePush.calls.length).toBeGreaterThan(0);
    await advance(30_000);
    expect(requests).toHaveLength(0);
    act(() => fakeForeground.set(true));
    expect(requests).toHaveLength(1);
    requests[0].fail();
    await settle();
    await advance(10_000); // the retries run while in front
    expect(requests).toHaveLength(2);
  });
});
