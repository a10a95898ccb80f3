/*
 * Drives "My location" on the real tracking screen with the map, location, toast, push and
 * foreground modules replaced by fakes. A test opens the screen through openReady, taps the
 * button, then moves or refuses the fake position and reads the dot from the map's props and the
 * distance from the drawn text. Service requests queue up in requests until answer resolves one by
 * its index. Timers are fake and the clock stands still, so refresh ticks happen only when advance
 * is called, and reports do not age.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { User } from '../../models/user';
import { clock } from '../../platform/clock';
import { Tracking } from './tracking';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeLocation } from '../../../test/support/fake_location';
import { fakePushClient } from '../../../test/support/push';
import { toasts } from '../../../test/support/fake_toast';
import { useTempStore } from '../../../test/support/store';
import { LOGIN_STUB_TEXT, stackWith } from '../../../test/support/screen_stack';

// Jest hoists these calls above the imports, so each factory must require its fake itself instead
// of using an imported name.
jest.mock('../../platform/map_view', () => require('../../../test/support/fake_map_view'));
jest.mock('../../platform/location', () => require('../../../test/support/fake_location'));
jest.mock('../../platform/toast', () => require('../../../test/support/fake_toast'));
jest.mock('../../platform/launcher', () => ({ openUri: () => undefined }));
const mockPush = fakePushClient();
jest.mock('../../platform/push_client', () => ({
  // A getter, because the factory can run while the imports load, before mockPush has its value;
  // the client is looked up only when it is used.
  get pushClient() {
    return mockPush.client;
  },
}));
const mockForeground = {
  active: true,
  listeners: new Set<(active: boolean) => void>(),
  set(active: boolean) {
    mockForeground.active = active;
    // Goes through a copy, so a listener that subscribes or unsubscribes while being called does
    // not disturb the loop.
    for (const listener of [...mockForeground.listeners]) listener(active);
  },
};
jest.mock('../../platform/foreground', () => ({
  foreground: {
    // Reads the flag at call time, so a screen mounted later sees the state set last.
    isActive: () => mockForeground.active,
    subscribe(listener: (active: boolean) => void) {
      mockForeground.listeners.add(listener);
      return () => mockForeground.listeners.delete(listener);
    },
  },
}));

// The service: each latest-data request waits for the test's reply.
type Pending = { url: string; reply(body: string): void };
/**
 * In order of sending: index 0 is the request made on opening, index 1 normally the first tick's.
 */
let requests: Pending[];
const encoder = new TextEncoder();
function installNetwork() {
  requests = [];
  global.fetch = ((input: unknown) =>
    new Promise((resolve) => {
      requests.push({
        url: String(input),
        reply: (body) =>
          resolve({
            status: 200,
            headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
            // The body is offered only as bytes, so the "ï" in the driver's name has to survive
            // UTF-8 decoding.
            arrayBuffer: async () => encoder.encode(body).buffer,
          } as unknown as Response),
      });
    })) as typeof fetch;
}

const OPENED = new Date(2026, 11, 21, 14, 0, 0);
/**
 * The same instant as OPENED in the tests' zone, 5:30 ahead of UTC: 14:00 local is 08:30 GMT. The
 * report therefore has age zero.
 */
const FRESH = 'Mon, 21 Dec 2026 08:30:00 GMT';
/**
 * The moving flag decides what the next tick does: a moving bus gets a following refresh that also
 * moves the camera, a standing one a plain refresh.
 */
function bus(lat: string, lng: string, moving = false): string {
  const motion = moving ? '"speed": 32.5, "ignition": 1, "angle": 90' : '"speed": 0, "ignition": 0, "angle": 0';
  return `{"_items": [{"device_name": "Bus 7", "latitude": ${lat}, "longitude": ${lng}, ${motion}, "_updated": "${FRESH}", "driver": {"fullname": "Anaïs Dubois"}}]}`;
}

// Along one meridian a degree is 111,194.93 m on the 6,371 km sphere:
// 0.0045° is 500.4 m and 0.0108° is 1,200.9 m.
const BUS = ['12.9716', '77.5946'] as const;

let logs: string[];
beforeEach(() => {
  // Faked before anything is rendered, so the screen's intervals are created on the fake timers.
  jest.useFakeTimers();
  logs = [];
  // Keeps the first argument of each log call for the test that searches for leaked positions.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  clock.set(() => OPENED);
  User.map('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31');
  useTempStore();
  installNetwork();
  fakeMap.reset();
  fakeLocation.reset();
  toasts.length = 0;
  mockForeground.active = true;
  mockForeground.listeners.clear();
});
afterEach(() => {
  clock.set();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Twenty microtask turns carry a reply through its chain of promises without moving the fake
 * timers.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
});
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
async function answer(index: number, body: string) {
  requests[index].reply(body);
  await settle();
}

async function openReady(first = bus(...BUS)) {
  const stack = stackWith('/tracking', Tracking);
  const view = render(stack.element);
  // The reply has to come before ready: the screen draws no map until it holds a usable report,
  // and the map's ready call is what starts the 10 s rhythm.
  await answer(0, first);
  act(() => fakeMap.ready());
  return { ...view, routes: stack.routes };
}

const tapMyLocation = () => fireEvent.press(screen.getByLabelText('My location'));
/**
 * The end anchor keeps out "from your stop", which also contains " from you".
 */
const distanceShown = () => screen.queryAllByText(/ from you$/).map((t) => t.props.children);
const dot = () => fakeMap.props?.myPosition;

describe('"My location" on the tracking screen', () => {
  test('nothing asks for the position before the tap: not on opening, ticks, or a return to the front', async () => {
    await openReady();
    expect(screen.getByLabelText('My location')).toBeTruthy();
    // Long enough for three refresh ticks.
    await advance(30_000);
    act(() => mockForeground.set(false));
    act(() => mockForeground.set(true));
    await advance(10_000);
    expect(fakeLocation.asks).toBe(0);
    expect(dot()).toBeUndefined();
    expect(distanceShown()).toEqual([]);
  });

  test('granted: the dot and the distance under the driver, following the parent and the bus; the camera stays on the bus', async () => {
    // The bus must be moving here, or the tick below would leave the camera where it is.
    await openReady(bus(...BUS, true));
    tapMyLocation();
    expect(fakeLocation.asks).toBe(1);
    // Asked, but no position yet: nothing drawn.
    expect(dot()).toBeUndefined();
    expect(distanceShown()).toEqual([]);

    // 0.0045° north of the bus, 500.4 m, shown as 500 m.
    act(() => fakeLocation.move(12.9761, 77.5946));
    expect(dot()).toEqual({ latitude: 12.9761, longitude: 77.5946 });
    expect(distanceShown()).toEqual(['500 m from you']);
    expect(screen.getByText('Anaïs Dubois')).toBeTruthy();

    // Now 0.0108° from the bus: 1,200.9 m, shown as 1.2 km.
    act(() => fakeLocation.move(12.9824, 77.5946)); // the parent walks away
    expect(dot()).toEqual({ latitude: 12.9824, longitude: 77.5946 });
    expect(distanceShown()).toEqual(['1.2 km from you']);

    await advance(10_000); // the bus comes closer; a following tick
    // The parent stays at 12.9824 and the bus reaches 12.9779, which leaves 0.0045° between them,
    // so the distance changes without a new position.
    await answer(1, bus('12.9779', '77.5946', true));
    expect(distanceShown()).toEqual(['500 m from you']);
    // The camera went to the bus, never to the parent; the map was not made again.
    expect(fakeMap.moves).toEqual([{ latitude: 12.9779, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 }]);
    // The prop moves along with the bus, but it is only read when a map is made, so the count of
    // created maps must stay at one.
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
    // Holds no record, so the earlier report stays in place and the distance is still measured
    // from it.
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
    // The opening request plus one tick: the refusal did not stop the refreshes.
    expect(requests).toHaveLength(2);
    await answer(1, bus('12.9720', '77.5946'));
    expect(fakeMap.props?.markers[0]?.position).toEqual({ latitude: 12.972, longitude: 77.5946 });

    tapMyLocation();
    expect(fakeLocation.asks).toBe(2);
    // Exactly where the bus now stands, so a distance of zero must be shown and not be taken for a
    // missing one.
    act(() => fakeLocation.move(12.9720, 77.5946));
    expect(distanceShown()).toEqual(['0 m from you']);
    expect(toasts).toEqual(['Location permission denied']);
  });

  test('a refusal after positions came (services off) takes the dot and the distance away', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    act(() => fakeLocation.refuse());
    expect(dot()).toBeUndefined();
    expect(distanceShown()).toEqual([]);
    expect(toasts).toEqual(['Location permission denied']);
  });

  test('in the background the watch stops; back in front it starts again, without the toast', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    act(() => mockForeground.set(false));
    // The fake's count of running watches.
    expect(fakeLocation.following).toBe(0);
    act(() => fakeLocation.move(12.9824, 77.5946)); // nobody listens
    // The last known distance stays on screen while the watch is stopped.
    expect(distanceShown()).toEqual(['500 m from you']);

    act(() => mockForeground.set(true));
    expect(fakeLocation.following).toBe(1);
    act(() => fakeLocation.move(12.9824, 77.5946));
    expect(distanceShown()).toEqual(['1.2 km from you']);
    expect(toasts).toEqual([]);
  });

  test('a tap made while the app is away waits for the front', async () => {
    await openReady();
    act(() => mockForeground.set(false));
    tapMyLocation();
    expect(fakeLocation.asks).toBe(0);
    act(() => mockForeground.set(true));
    // The tap was remembered, so coming to the front asks without a second one.
    expect(fakeLocation.asks).toBe(1);
  });

  // Each case supplies its own way of leaving; signing out ignores the view and goes through the
  // button to the login screen.
  test.each([
    ['the screen goes', async (view: { unmount(): void }) => view.unmount()],
    ['the parent signs out', async () => {
      fireEvent.press(screen.getByLabelText('Sign out'));
      expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    }],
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
    act(() => mockForeground.set(false));
    act(() => mockForeground.set(true));
    expect(fakeLocation.asks).toBe(1);
  });

  test('the position is neither logged nor sent', async () => {
    await openReady();
    tapMyLocation();
    act(() => fakeLocation.move(12.9761, 77.5946));
    act(() => fakeLocation.move(12.9824, 77.5946));
    // Two more ticks, so that requests made after the position was known are searched as well.
    await advance(20_000);
    expect(requests.length).toBeGreaterThan(1);
    // The fragments match the parent's 12.9761 and 12.9824 but not the bus's 12.9716, so the bus's
    // own position would not count as a leak.
    const leaks = [...logs, ...requests.map((r) => r.url)].filter((t) => t.includes('12.976') || t.includes('12.982'));
    expect(leaks).toEqual([]);
  });
});
