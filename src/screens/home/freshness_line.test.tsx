/*
 * Opens the tracking screen with its map, push, foreground and network replaced, and checks what
 * the freshness line says as time passes. Fake timers move the clock and the intervals together,
 * while requests wait in a list until a test answers them by index. Tests open the screen through
 * openWith, then advance time and read the line, its colour, the spoken texts and the number of
 * requests. The expected ages all count from OPENED.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { User } from '../../models/user';
import { Tracking } from './tracking';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakePushClient } from '../../../test/support/push';
import { useTempStore } from '../../../test/support/store';
import { stackWith } from '../../../test/support/screen_stack';

jest.mock('../../platform/map_view', () => require('../../../test/support/fake_map_view'));
jest.mock('../../platform/location', () => require('../../../test/support/fake_location'));
jest.mock('../../platform/toast', () => require('../../../test/support/fake_toast'));
jest.mock('../../platform/launcher', () => ({ openUri: () => undefined }));
/**
 * The mock prefix is what lets a lifted jest.mock factory refer to a variable of this file.
 */
const mockPush = fakePushClient();
jest.mock('../../platform/push_client', () => ({
  // A getter, because the factory can run during the imports, before mockPush has its value; it is
  // read only when the client is used.
  get pushClient() {
    return mockPush.client;
  },
}));
const mockSpoken: string[] = [];
jest.mock('../../platform/announce', () => ({ announce: (text: string) => void mockSpoken.push(text) }));
const mockForeground = {
  active: true,
  listeners: new Set<(active: boolean) => void>(),
  set(active: boolean) {
    mockForeground.active = active;
    // Goes over a copy, so a listener that unsubscribes or subscribes while being told does not
    // disturb the round.
    for (const listener of [...mockForeground.listeners]) listener(active);
  },
};
jest.mock('../../platform/foreground', () => ({
  foreground: {
    isActive: () => mockForeground.active,
    subscribe(listener: (active: boolean) => void) {
      mockForeground.listeners.add(listener);
      return () => mockForeground.listeners.delete(listener);
    },
  },
}));

// The service: each latest-data request waits until the test answers it, or never is.
type Pending = { answer(body: string): void };
/**
 * In the order they were asked: index 0 is the request made on opening.
 */
let requests: Pending[];
const encoder = new TextEncoder();
function installNetwork() {
  requests = [];
  global.fetch = ((_input: unknown, init?: RequestInit) =>
    new Promise((resolve, reject) => {
      // Lets the caller's abort end a request that is never answered, as a real fetch would. Once
      // answered, the promise is settled and a late abort changes nothing.
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      requests.push({
        answer: (body) =>
          resolve({
            status: 200,
            headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
            arrayBuffer: async () => encoder.encode(body).buffer,
          } as unknown as Response),
      });
    })) as typeof fetch;
}

// The screen opens at 08:30:00 GMT (14:00 in Kolkata, where unit tests run).
const OPENED = Date.UTC(2026, 11, 21, 8, 30, 0);
/**
 * Gives the form the service writes, such as "Mon, 21 Dec 2026 08:30:00 GMT"; milliseconds are
 * lost.
 */
const gmt = (ms: number) => new Date(ms).toUTCString();
const reply = (updated: number) =>
  `{"_items": [{"device_name": "Bus 7", "latitude": 12.97, "longitude": 77.59, "speed": 0, "ignition": 0, "_updated": "${gmt(updated)}"}]}`;

const realFetch = global.fetch;
beforeEach(() => {
  jest.useFakeTimers({ now: OPENED });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  User.map('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31');
  useTempStore();
  installNetwork();
  fakeMap.reset();
  // Emptied in place: the announce mock holds on to this same array.
  mockSpoken.length = 0;
  mockForeground.active = true;
  mockForeground.listeners.clear();
});
afterEach(() => {
  // Put back by hand, since fetch was assigned directly and restoreAllMocks knows only spies.
  global.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // Promise callbacks are not timers, so a run of awaits lets chained ones finish without moving
    // the clock.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const line = () => screen.getByTestId('freshness');
const lineColor = () => StyleSheet.flatten(line().props.style).color;

/**
 * The order matters: the request must have been made before it can be answered, and the reply
 * taken in before the map reports ready.
 */
async function openWith(body: string) {
  render(stackWith('/tracking', Tracking).element);
  await settle();
  requests[0].answer(body);
  await settle();
  act(() => fakeMap.ready());
}

describe('the freshness line', () => {
  test('counts each second on its own: the map is not redrawn, nothing is asked', async () => {
    await openWith(reply(OPENED));
    expect(line()).toHaveTextContent('Updated 0 s ago');
    const drawn = fakeMap.props;
    await advance(1000);
    expect(line()).toHaveTextContent('Updated 1 s ago');
    await advance(8000);
    expect(line()).toHaveTextContent('Updated 9 s ago');
    // The very same props object means the map was not drawn again during these nine seconds.
    expect(fakeMap.props).toBe(drawn);
    expect(requests).toHaveLength(1);
    expect(mockSpoken).toEqual([]);
  });

  test('over a stalled service: "No update for …" from 30 s, back to "Updated 0 s ago" with the first reply after it', async () => {
    await openWith(reply(OPENED));
    const normal = lineColor();
    // Ticks at 10 s and 20 s stall; each request is let go at its bound.
    await advance(29_000);
    expect(line()).toHaveTextContent('Updated 29 s ago');
    // One request on opening and one each at 10 s and 20 s.
    expect(requests).toHaveLength(3);
    await advance(1000);
    expect(line()).toHaveTextContent('No update for 30 s');
    expect(lineColor()).not.toBe(normal);
    // 30 s and 35 s make 65 s, which is rounded down to 1 min.
    await advance(35_000);
    expect(line()).toHaveTextContent('No update for 1 min');
    // The service is back: the tick at 70 s is answered.
    await advance(5000);
    // Requests at 0, 10, 20 and so on up to 70 s make eight, so the newest is at index 7.
    expect(requests).toHaveLength(8);
    requests[7].answer(reply(OPENED + 70_000));
    await settle();
    expect(line()).toHaveTextContent('Updated 0 s ago');
    expect(lineColor()).toBe(normal);
    // A screen reader heard the two changes of kind, not the seconds in between.
    expect(mockSpoken).toEqual(['No update for 30 s', 'Updated 0 s ago']);
  });

  // Below five minutes a report's own age is not shown and the line counts from when the reply was
  // taken in: 299 s still reads "Updated 0 s ago". Ages are rounded down, so two days and an hour
  // give 2 d, and a report time in the future does not warn.
  test.each([
    ['a report 4:59 old', 'Updated 0 s ago', OPENED - 299_000],
    ['a report 7 min old', 'Bus last reported 7 min ago', OPENED - 7 * 60_000],
    ['a report two days old', 'Bus last reported 2 d ago', OPENED - 2 * 86_400_000 - 3_600_000],
    ['a report from the future', 'Updated 0 s ago', OPENED + 3_600_000],
  ])('%s, just taken in: "%s"', async (_case, text, updated) => {
    await openWith(reply(updated));
    expect(line()).toHaveTextContent(text);
  });

  test('an old report turns into a warning as it ages, and is announced once', async () => {
    // The report is 298 s old on opening; two more seconds bring it to 300 s, the five-minute
    // limit.
    await openWith(reply(OPENED - 4 * 60_000 - 58_000));
    expect(line()).toHaveTextContent('Updated 0 s ago');
    await advance(2000);
    expect(line()).toHaveTextContent('Bus last reported 5 min ago');
    // Three further ticks stay within the same kind, so nothing is announced again.
    await advance(3000);
    expect(mockSpoken).toEqual(['Bus last reported 5 min ago']);
  });

  test('stands still while the app is away and is right again at once on return', async () => {
    await openWith(reply(OPENED));
    await advance(3000);
    act(() => mockForeground.set(false));
    // Counted after the app went away; an equal count a minute later shows that no timer was
    // started meanwhile.
    const away = jest.getTimerCount();
    await advance(60_000);
    expect(line()).toHaveTextContent('Updated 3 s ago');
    expect(requests).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(away);
    act(() => mockForeground.set(true));
    // 3 s before leaving and 60 s away make 63 s. The line reads the clock as soon as it starts
    // again, without waiting for the first tick.
    expect(line()).toHaveTextContent('No update for 1 min');
  });
});
