// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { screenOffset } from './camera_padding';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeForeground } from '../../../test/support/fake_foreground';
import { fakeLocation } from '../../../test/support/fake_location';
import { toasts } from '../../../test/support/fake_toast';
import { LOGIN_STUB_TEXT } from '../../../test/support/screen_stack';
import {
  advance,
  answer,
  bus,
  logs,
  moving,
  openReady as openWith,
  requests,
  setUpTrackingHarness,
  settle,
  storedStop,
  tap,
} from '../../../test/support/tracking_harness';

// Jest lifts this call above the imports, so the screen is loaded with the fake already in place.
// The factory has to require the module itself, since the imported names are not ready that early.
// The test and the screen then share one fakeLocation.
jest.mock('../../platform/location', () => require('../../../test/support/fake_location'));

setUpTrackingHarness();
// The tests compare asks and following with absolute numbers and take watches[0] as their own
// first watch, so nothing may carry over from the test before.
beforeEach(() => fakeLocation.reset());

// Along one meridian a degree is 111,194.93 m on the 6,371 km sphere:
// 0.0045° is 500.4 m and 0.0108° is 1,200.9 m.
const BUS = ['12.9716', '77.5946'] as const;
const parked = (lat: string, lng: string) => bus({ lat, lng, angle: '0' });

/**
 * The opening uses up request 0, so the first later reply in a test is answer(1, …).
 */
const openReady = (first = parked(...BUS)) => openWith(first);
const tapMyLocation = () => fireEvent.press(screen.getByLabelText('My location'));
// The line under the driver (the bus summary ends with the same words, after the rest of its sentence).
const distanceShown = () => screen.queryAllByText(/^[0-9.]+ k?m from you$/).map((t) => t.props.children);
/**
 * Read afresh at each call, so call it after the act that changes the map. It is undefined both
 * without a map and without a position.
 */
const dot = () => fakeMap.props?.myPosition;

describe('"My location" on the tracking screen', () => {
  test('nothing asks for the position before the tap: not on opening, ticks, or a return to the front', async () => {
    await openReady();
    expect(screen.getByLabelText('My location')).toBeTruthy();
    await advance(30_000);
    act(() => fakeForeground.set(false));
    act(() => fakeForeground.set(true));
    await advance(10_000);
    expect(fakeLocation.asks).toBe(0);
    expect(dot()).toBeUndefined();
    expect(distanceShown()).toEqual([]);
  });

  test('granted: the dot and the distance under the driver, following the parent and the bus; the camera stays on the bus', async () => {
    // A moving bus here, because the test also checks that the camera follows the next report.
    await openReady(moving(...BUS));
    tapMyLocation();
    expect(fakeLocation.asks).toBe(1);
    // Asked, but no position yet: nothing drawn.
    expect(dot()).toBeUndefined();
    expect(distanceShown()).toEqual([]);

    act(() => fakeLocation.move(12.9761, 77.5946));
    expect(dot()).toEqual({ latitude: 12.9761, longitude: 77.5946 });
    expect(distanceShown()).toEqual(['500 m from you']);
    expect(screen.getByText('Anaïs Dubois')).toBeTruthy();

    act(() => fakeLocation.move(12.9824, 77.5946)); // the parent walks away
    expect(dot()).toEqual({ latitude: 12.9824, longitude: 77.5946 });
    expect(distanceShown()).toEqual(['1.2 km from you']);

    await advance(10_000); // the bus comes closer; a following tick
    // The bus goes 0.0063° north while the parent stays at 12.9824. The gap falls to 0.0045°, so
    // the text returns to 500 m without a new position from the phone.
    await answer(1, moving('12.9779', '77.5946'));
    expect(distanceShown()).toEqual(['500 m from you']);
    // The camera went to the bus, never to the parent; the map was not made again.
    expect(fakeMap.moves).toEqual([{ latitude: 12.9779, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 }]);
    // The initial camera prop has moved along with the bus, yet the map count below stays at 1: a
    // changed prop must not remount the map.
    expect(fakeMap.props?.initialCamera).toMatchObject({ latitude: 12.9779, longitude: 77.5946 });
    expect(fakeMap.created).toBe(1);

    // A second tap while following asks nothing more.
    tapMyLocation();
    expect(fakeLocation.asks).toBe(1);
    expect(toasts).toEqual([]);
  });

  test('an unusable reply leaves the distance as it was', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    await advance(10_000);
    // A reply with no items replaces neither end of the distance. It is still measured from the
    // last good bus position, 0.0045° away.
    await answer(1, '{"_items": []}');
    expect(distanceShown()).toEqual(['500 m from you']);
  });

  test('refused: the toast, no dot, no distance, tracking goes on; a later tap asks again', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.refuse());
    expect(toasts).toEqual(['Location permission denied']);
    expect(dot()).toBeUndefined();
    expect(distanceShown()).toEqual([]);

    await advance(10_000);
    // The opening request and the one due after 10 s: polling does not depend on the location
    // permission.
    expect(requests).toHaveLength(2);
    await answer(1, parked('12.9720', '77.5946'));
    expect(fakeMap.props?.markers[0]?.position).toEqual({ latitude: 12.972, longitude: 77.5946 });

    tapMyLocation();
    expect(fakeLocation.asks).toBe(2);
    act(() => fakeLocation.move(12.972, 77.5946));
    // The parent stands exactly where the bus last reported. A distance of zero is a real value
    // and must be drawn, not treated as no distance.
    expect(distanceShown()).toEqual(['0 m from you']);
    // Still the one toast from the refusal; the second ask, which was granted, adds none.
    expect(toasts).toEqual(['Location permission denied']);
  });

  test('a refusal after positions came (services off) takes the dot and the distance away', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    // The refusal comes on a watch that has already delivered, so the stored position has to be
    // cleared as well, or the old dot and distance would stay.
    act(() => fakeLocation.refuse());
    expect(dot()).toBeUndefined();
    expect(distanceShown()).toEqual([]);
    expect(toasts).toEqual(['Location permission denied']);
  });

  test('in the background the watch stops; back in front it starts again, without the toast', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    act(() => fakeForeground.set(false));
    expect(fakeLocation.following).toBe(0);
    act(() => fakeLocation.move(12.9824, 77.5946)); // nobody listens
    // The last known distance is kept while away. Had the move got through, this would read 1.2
    // km.
    expect(distanceShown()).toEqual(['500 m from you']);

    act(() => fakeForeground.set(true));
    expect(fakeLocation.following).toBe(1);
    act(() => fakeLocation.move(12.9824, 77.5946));
    expect(distanceShown()).toEqual(['1.2 km from you']);
    expect(toasts).toEqual([]);
  });

  test('a tap made while the app is away waits for the front', async () => {
    await openReady();
    act(() => fakeForeground.set(false));
    // The tap is remembered rather than dropped: no ask while the app is away, then exactly one
    // when it returns, with no second tap.
    tapMyLocation();
    expect(fakeLocation.asks).toBe(0);
    act(() => fakeForeground.set(true));
    expect(fakeLocation.asks).toBe(1);
  });

  // Each row brings its own way of leaving. Both are handed the rendered view, though signing out
  // works through the screen and ignores it.
  test.each([
    ['the screen goes', async (view: { unmount(): void }) => view.unmount()],
    [
      'the parent signs out',
      async () => {
        fireEvent.press(screen.getByLabelText('Sign out'));
        // Signing out finishes asynchronously; the login screen has to be up before the watch is
        // checked.
        await settle();
        expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
      },
    ],
  ])('the watch stops when %s, and a late answer shows nothing', async (_case, leave) => {
    const view = await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    expect(fakeLocation.following).toBe(1);
    await leave(view);
    expect(fakeLocation.following).toBe(0);
    // The stopped watch's callbacks do nothing now, even if a platform calls them late.
    act(() => fakeLocation.watches[0].onRefused());
    act(() => fakeLocation.watches[0].onPosition({ latitude: 1, longitude: 2 }));
    expect(toasts).toEqual([]);
    // Coming to the front again starts nothing.
    act(() => fakeForeground.set(false));
    // The same round trip restarts a live watch in the background test above. Here the count of
    // asks must stay at 1.
    act(() => fakeForeground.set(true));
    expect(fakeLocation.asks).toBe(1);
  });

  test('the position is neither logged nor sent', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    act(() => fakeLocation.move(12.9824, 77.5946));
    await advance(20_000);
    // Without a request sent after the position was known, the leak check below would pass while
    // proving nothing.
    expect(requests.length).toBeGreaterThan(1);
    // Searching for the first three decimals also catches a position that was rounded or cut
    // short. The bus's own 12.9716 matches neither piece, so its reports raise no false alarm.
    const leaks = [...logs, ...requests.map((r) => r.url)].filter((t) => t.includes('12.976') || t.includes('12.982'));
    expect(leaks).toEqual([]);
  });
});

describe('"Use my location" while placing the stop', () => {
  const PARENT = { latitude: 12.9761, longitude: 77.5946 };
  /** Where the camera was sent last (the map's centre, where the cross stands while placing). */
  const cameraAt = () => fakeMap.moves.map(({ latitude, longitude }) => ({ latitude, longitude })).at(-1);

  test('the position not known yet: asked for, and the cross goes onto the first one; "Save stop" keeps it there', async () => {
    await openReady();
    await tap('My stop');
    await tap('Use my location');
    expect(fakeLocation.asks).toBe(1);
    // The map waits for a position; the tap alone must not send the camera anywhere.
    expect(fakeMap.moves).toEqual([]);

    act(() => fakeLocation.move(PARENT.latitude, PARENT.longitude));
    expect(fakeMap.moves).toEqual([{ ...PARENT, zoom: 17, bearing: 0, tilt: 0 }]);
    expect(dot()).toEqual(PARENT);
    // The parent walking on moves the dot, not the map: once per tap.
    act(() => fakeLocation.move(12.977, 77.5946));
    expect(fakeMap.moves).toHaveLength(1);

    // The first tap was used up by the first position, so it takes a new one to bring the cross to
    // 12.977. That position is already known, hence no second ask.
    await tap('Use my location');
    expect(cameraAt()).toEqual({ latitude: 12.977, longitude: 77.5946 });
    expect(fakeLocation.asks).toBe(1);
    await tap('Save stop');
    expect(fakeMap.props?.myStop).toEqual({ latitude: 12.977, longitude: 77.5946 });
    // The stop must reach storage as well as the map's prop, with the same coordinates.
    expect(await storedStop()).toEqual({ latitude: 12.977, longitude: 77.5946 });
  });

  test('the position known already ("My location" on): the cross onto it at once, nothing asked again', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(PARENT.latitude, PARENT.longitude));
    await tap('My stop');
    await tap('Use my location');
    expect(cameraAt()).toEqual(PARENT);
    expect(fakeLocation.asks).toBe(1);
  });

  test('refused: the toast "Location permission denied", the map stays; a position after a later "My location" moves nothing', async () => {
    await openReady();
    await tap('My stop');
    await tap('Use my location');
    // The refusal also ends the waiting "Use my location". Otherwise the position that the later
    // "My location" brings would pull the map away.
    act(() => fakeLocation.refuse());
    expect(toasts).toEqual(['Location permission denied']);
    tapMyLocation();
    act(() => fakeLocation.move(PARENT.latitude, PARENT.longitude));
    expect(fakeMap.moves).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save stop' })).toBeTruthy();
  });

  test.each([
    ['the parent moves the map (the cross put by hand)', () => act(() => fakeMap.parentMoves())],
    ['"Cancel"', () => tap('Cancel')],
  ])('a position that comes after %s moves nothing', async (_case, meanwhile) => {
    await openReady();
    await tap('My stop');
    await tap('Use my location');
    // Comes between the tap and its answer, while the request for the cross is still open. Either
    // action must cancel that request, though the position itself still arrives.
    await meanwhile();
    act(() => fakeLocation.move(PARENT.latitude, PARENT.longitude));
    expect(fakeMap.moves).toEqual([]);
  });
});

describe("the parent's dot and the freshness line", () => {
  const layOut = (view: ReturnType<typeof screen.getByTestId>, y: number, width: number, height: number) =>
    act(() => fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y, width, height } } }));

  test.each([
    // At zoom 17 a pixel is 1.16 m here: 268 m north is 230 px up, where the line is; 116 m, 100 px, is clear of it.
    ['268 m north of the bus, under the line: the bus stands lower, the dot below the line', 0.00241, true],
    ['116 m north, clear of the line: the padding as without the dot', 0.00104, false],
  ])('%s', async (_case, north, moved) => {
    await openReady();
    await layOut(screen.UNSAFE_getByProps({ role: 'main' }), 0, 360, 484);
    // The box goes to the parent of the freshness element, the view whose layout is listened to.
    // From y 10 with height 28, its bottom is at 38.
    await layOut(screen.getByTestId('freshness').parent!, 10, 200, 28);
    // Taken after both layouts and before the dot exists, so that a later change can come from the
    // dot alone.
    const before = fakeMap.props!.cameraPadding!;
    tapMyLocation();
    const parent = { latitude: 12.9716 + north, longitude: 77.5946 };
    act(() => fakeLocation.move(parent.latitude, parent.longitude));
    const padding = fakeMap.props!.cameraPadding!;
    // Compared by identity, not by content: when the dot is clear of the line, the very same
    // padding object must be passed on. An equal copy would fail the second case.
    expect(padding !== before).toBe(moved);
    const { dy } = screenOffset({ latitude: 12.9716, longitude: 77.5946 }, parent, 17);
    // The bus stands in the middle of the area the padding leaves free, and dy is negative for a
    // parent to the north. With no padding the bus would be at 242, the far dot at about 12, under
    // the line, and the near one at about 142.
    const dotY = padding.top + (484 - padding.top - padding.bottom) / 2 + dy;
    // The dot (12 each way) below the line's bottom at 38.
    expect(dotY - 12).toBeGreaterThanOrEqual(38);
  });
});
