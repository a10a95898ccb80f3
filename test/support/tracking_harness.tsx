import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { stopPlaceStore } from '../../src/data/account';
import { accountOf } from '../../src/models/account';
import { clock } from '../../src/platform/clock';
import { Tracking } from '../../src/screens/tracking/tracking';
import { fakeForeground } from './fake_foreground';
import { opened } from './fake_launcher';
import { fakeNotifications } from './fake_local_notifications';
import { fakeMap } from './fake_map_view';
import { fakePush } from './fake_push_client';
import { fakeShare } from './fake_share';
import { toasts, toastsAbove } from './fake_toast';
import { installPendingNetwork, type Pending } from './pending_network';
import { stackWith, signInAs } from './screen_stack';
import { freshInstall } from './store';

/*
 * The tracking screen over in-memory platform adapters. A test file imports
 * './tracking_mocks' first (the map, toast, launcher, push client and foreground fakes;
 * to switch "Alert me" on it mocks '../../platform/local_notifications' with
 * fake_local_notifications itself) and calls setUpTrackingHarness() at its top.
 */

// Unit tests run in Asia/Kolkata; the screen opens at 14:00 on 21 Dec 2026.
export const OPENED = new Date(2026, 11, 21, 14, 0, 0);
export const FRESH = 'Mon, 21 Dec 2026 08:30:00 GMT'; // reads as 14:00 local
export const STALE = 'Sat, 19 Dec 2026 08:30:00 GMT';

export type Bus = {
  lat?: string;
  lng?: string;
  speed?: string;
  ignition?: string;
  angle?: string;
  updated?: string;
  driver?: string;
  name?: string;
};
/** A latest-data reply for one bus; each member is raw JSON, `driver: ''` leaves the driver out. */
export function bus(b: Bus = {}): string {
  const members = [
    `"device_name": ${b.name ?? '"Bus 7 - Greenfield"'}`,
    `"latitude": ${b.lat ?? '12.9716'}`,
    `"longitude": ${b.lng ?? '77.5946'}`,
    `"angle": ${b.angle ?? '45'}`,
    `"speed": ${b.speed ?? '0'}`,
    `"ignition": ${b.ignition ?? '0'}`,
    `"_updated": "${b.updated ?? FRESH}"`,
  ];
  if (b.driver !== '') members.push(`"driver": ${b.driver ?? '{"fullname": "Anaïs Dubois", "mobile": "+15550100123"}'}`);
  return `{"_items": [{${members.join(', ')}}], "_meta": {"total": 1}}`;
}
export const moving = (lat: string, lng: string, speed = '32.5') => bus({ lat, lng, speed, ignition: '1', angle: '90' });
export const parkedAt = (lat: string, lng: string) => bus({ lat, lng });

// Along one meridian a degree is 111,194.93 m: 0.0108° is 1,200.9 m, 0.0040° 444.8 m, 0.0027° 300.2 m, 0.00135° 150.1 m.
/** A saved stop the "My stop" tests' bus drives up to from the south. */
export const STOP = { latitude: 12.9824, longitude: 77.5946 };
/** The latitude `degrees` north of STOP (negative: south), as the service writes it. */
export const northOfStop = (degrees: number) => (STOP.latitude + degrees).toFixed(5);
/** Report `n` of a moving bus, 10 s apart from 13:59:00 local, `south` degrees short of STOP (negative: past it). */
export const approaching = (n: number, south: number, speed = '30') =>
  bus({
    lat: northOfStop(-south),
    lng: '77.5946',
    speed,
    ignition: '1',
    angle: '0',
    updated: new Date(Date.UTC(2026, 11, 21, 8, 29, 0) + n * 10_000).toUTCString(),
  });

/** The harness's signed-in account and its chosen stop (the push topic). */
export const ACCOUNT = { email: 'parent@trovaly.test', stop: 'stop-31' } as const;
/** The family the next screens are drawn with: the harness's account as its only child, as a sign-in leaves it. */
export function signInHarnessAccount(): void {
  signInAs(accountOf(ACCOUNT.email, 'cGFyZW50OnNlY3JldA==', 'unit-4', ACCOUNT.stop));
}

/** This test's main.db (real SQLite, made afresh for each test). */
export const store = { folder: '', dbFile: '' };
/** The account's stop as the device keeps it, read through the store. */
export const storedStop = () => stopPlaceStore.load(ACCOUNT.email, ACCOUNT.stop);
/** A stop saved for the account before the screen opens (as on an earlier run). */
export const keepStop = (place: { latitude: number; longitude: number }) =>
  stopPlaceStore.save(ACCOUNT.email, ACCOUNT.stop, place);

/** What the screen asked the network, in order; the test replies to each. */
export const requests: Pending[] = [];
/** What the screen wrote to the log. */
export const logs: string[] = [];

/**
 * Fake timers, a fresh account and store, the pending network and clean fakes for each test.
 * `clock: 'pinned'` holds the app's clock at OPENED; `'timers'` lets it run with the fake timers from OPENED.
 * `abortable`: a request the app gives up on fails at once, as a real fetch does.
 */
export function setUpTrackingHarness({
  clock: time = 'pinned',
  abortable = false,
}: { clock?: 'pinned' | 'timers'; abortable?: boolean } = {}) {
  let restoreNetwork: () => void;
  beforeEach(() => {
    if (time === 'pinned') {
      jest.useFakeTimers();
      clock.set(() => OPENED);
    } else {
      jest.useFakeTimers({ now: OPENED });
    }
    logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    signInHarnessAccount();
    Object.assign(store, freshInstall());
    restoreNetwork = installPendingNetwork(requests, { abortable });
    fakeMap.reset();
    fakePush.calls.length = 0;
    toasts.length = 0;
    toastsAbove.length = 0;
    opened.length = 0;
    fakeForeground.reset();
    fakeNotifications.reset();
    fakeShare.reset();
  });
  afterEach(() => {
    restoreNetwork();
    clock.set();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Lets replies, their decoding, the store's writes and the redraw run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  });
export const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
export async function answer(index: number, body: string, status?: number) {
  requests[index].reply(body, status);
  await settle();
}

export function open() {
  const stack = stackWith('/tracking', Tracking);
  const view = render(stack.element);
  return { ...view, routes: stack.routes };
}

/** Latest-data requests answered so far after the first (what `tick` answers next). */
let answered = 0;

/** Opens the screen, answers the first request and reports the map ready. */
export async function openReady(first: string) {
  answered = 0;
  const view = open();
  await answer(0, first);
  act(() => fakeMap.ready());
  return view;
}

/** `openReady`, then the saved stop read from the store. */
export async function openOn(first: string) {
  const view = await openReady(first);
  await settle();
  return view;
}

/** The next 10 s tick and the reply to its request. */
export async function tick(body: string) {
  await advance(10_000);
  answered += 1;
  await answer(answered, body);
}

/** A tap on the button of that name, and what it sets off. */
export async function tap(name: string) {
  await act(async () => void fireEvent.press(screen.getByRole('button', { name })));
  await settle();
}

/** The bottom bar, under the driver's name. */
export function bottomBar() {
  const found = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && node.props.role === 'contentinfo',
  );
  return within(found[0]);
}
