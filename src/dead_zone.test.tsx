/*
 * Drives the whole app through a start whose requests fail, and checks what is shown of the stored
 * last bus, then what becomes of it once replies arrive or the parent signs out. Two module
 * variables steer the network handler: while unreachable is true each request rejects, and
 * afterwards customerReply can take over the account check. A test stores its child first, calls
 * startApp, and only then changes those variables, since the stored bus is read during the start.
 * The fake map records the props it was given.
 */
import '../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { API } from './api/endpoints';
import { accountStore, lastBusStore } from './data/account';
import { accountOf } from './models/account';
import type { BusSnapshot } from './models/bus_snapshot';
import { clock } from './platform/clock';
import { routeNames, settle, startApp, demoCredentialOf, freshDemoInstallEachTest } from '../test/support/app_harness';
import { fakeMap } from '../test/support/fake_map_view';
import { json } from '../test/support/fetch';

// A start in a dead zone: the service cannot be reached, and the bus last seen (kept on the device
// from a run before) is shown where it was, faded, while the start goes on trying.

const OUTAGE = 'Cannot reach the service. Trying again\u2026';
/** The tests' afternoon (see freshDemoInstallEachTest). */
const NOW = new Date(2026, 11, 21, 14, 0, 0).getTime();
const MINUTE = 60_000;

/**
 * Both variables are read inside the handler at request time, so a test can flip them after
 * startApp and the very next request sees the change.
 */
let unreachable = true;
let customerReply: (() => Response) | undefined;
const network = freshDemoInstallEachTest((url) => {
  // Rejecting with a TypeError is how fetch reports a failed connection; an HTTP error status
  // resolves instead.
  if (unreachable) return Promise.reject(new TypeError('Network request failed'));
  // Only URLs under API.user are diverted, and each call builds a new Response, since a Response
  // body can be read just once.
  if (customerReply !== undefined && url.startsWith(API.user)) return customerReply();
  return undefined;
});
beforeEach(() => {
  unreachable = true;
  customerReply = undefined;
  fakeMap.reset();
});

/** The bus as the last usable reply showed it, its report `age` ms before the start. */
function lastBus(age: number): BusSnapshot {
  // The report text uses local time and updated uses UTC, but both come from the same instant. NOW
  // falls on a whole minute and the tests pass whole minutes, so the fixed :00 seconds stay true;
  // 30 minutes gives 13:30:00.
  const at = new Date(NOW - age);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    latitude: 12.9716,
    longitude: 77.5946,
    angle: 90,
    updated: at.toUTCString(),
    reportTimeText: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
    reportedAt: at.getTime(),
    status: 'Moving',
    speed: { value: 32.5, text: '32.5' },
    deviceName: 'Bus 7 - Greenfield',
    driverName: 'Anaïs Dubois',
    callNumber: '+15550100123',
  };
}

/** A stored child whose bus was last seen `age` ms ago (undefined: never). */
async function storedWithLastBus(age: number | undefined, email = 'parent@trovaly.test') {
  await accountStore.addChild(
    accountOf(email, demoCredentialOf(email), email === 'parent@trovaly.test' ? 'unit-101' : 'unit-106', 'stop-oak'),
    'Oak Avenue',
  );
  // Compared with undefined rather than tested for truth, so an age of 0 would still store a bus.
  // seenAt equals the report time, so the age counts the same from either.
  if (age !== undefined) await lastBusStore.save(email, { bus: lastBus(age), seenAt: NOW - age });
}

const lastSeenShown = () => screen.queryByText(/^Bus last seen at \d\d:\d\d$/);

describe('a start that cannot reach the service', () => {
  // The middle rows sit one minute either side of 12 hours: 719 minutes is still shown, 721 is
  // not.
  test.each<[string, number | undefined, boolean]>([
    ['a last bus of 30 min', 30 * MINUTE, true],
    ['a last bus of 11 h 59 min', (11 * 60 + 59) * MINUTE, true],
    ['a last bus of 12 h 1 min', (12 * 60 + 1) * MINUTE, false],
    ['no last bus', undefined, false],
  ])('%s', async (_, age, shown) => {
    await storedWithLastBus(age);
    await startApp();
    expect(screen.getByText(OUTAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try now' })).toBeTruthy();
    // The notice's own "Sign out" (over the map, the top bar has its power button too).
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);
    if (!shown) {
      // Today's outage notice: no map, no bus.
      expect(lastSeenShown()).toBeNull();
      expect(screen.queryByText('Bus 7 - Greenfield')).toBeNull();
      return;
    }
    // Only rows with an age get this far, hence the assertion on age. For 11 h 59 min before 14:00
    // the expected text is 02:01.
    const at = new Date(NOW - age!);
    const clockText = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(lastSeenShown()).toHaveTextContent(`Bus last seen at ${clockText}`);
    expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
    // Where it was, faded as a stale bus is.
    expect(fakeMap.props?.markers[0]).toMatchObject({ position: { latitude: 12.9716, longitude: 77.5946 } });
    expect(fakeMap.props?.markers[0].opacity).toBeLessThanOrEqual(0.6);
    // Nothing is asked for the bus itself: the start's checks come first.
    expect(network().calls.filter((call) => call.url.startsWith(API.dashboardData))).toEqual([]);
  });

  test('the notice stands low on the map, and the camera keeps the bus above it', async () => {
    await storedWithLastBus(30 * MINUTE);
    await startApp();
    const body = screen.UNSAFE_getByProps({ role: 'main' });
    // The test renderer does no layout, so both sizes are sent by hand: the body 484 high, then
    // the card starting at 264, which leaves 484 - 264 = 220.
    act(() => fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 484 } } }));
    let card = screen.getByText(OUTAGE).parent;
    // The layout event has to go to an element that listens for it, so the climb stops at the
    // nearest ancestor with onLayout.
    while (card && card.props.onLayout === undefined) card = card.parent;
    act(() => fireEvent(card!, 'layout', { nativeEvent: { layout: { x: 20, y: 264, width: 320, height: 200 } } }));
    // The card's top is 220 above the map's bottom edge: the bus's room ends above it.
    expect(fakeMap.props?.cameraPadding?.bottom).toBeGreaterThanOrEqual(220);
  });

  test('no estimate and no "At your stop" from the old position, even with a stop saved right there', async () => {
    await storedWithLastBus(30 * MINUTE);
    const { stopPlaceStore } = require('./data/account') as typeof import('./data/account');
    // The stop has exactly the old bus's coordinates, a distance of zero, so a screen that judged
    // the old position would have to say the bus is there.
    await stopPlaceStore.save('parent@trovaly.test', 'stop-oak', { latitude: 12.9716, longitude: 77.5946 });
    await startApp();
    expect(lastSeenShown()).toBeTruthy();
    expect(screen.queryByText('At your stop')).toBeNull();
    expect(screen.queryByText(/^about \d+ min$/)).toBeNull();
  });
});

describe('the service answers: the start-up checks run as at any start, then the live bus', () => {
  test.each<[string, () => void, string]>([
    ['under maintenance', () => void (customerReply = () => json({ customer: { app_maintenance: true } })), '/maintenance'],
    ['outside tracking hours', () => clock.set(() => new Date(2026, 11, 21, 20, 0, 0)), '/notTracking'],
    ['live', () => undefined, '/tracking'],
  ])('%s', async (_, arrange, route) => {
    await storedWithLastBus(30 * MINUTE);
    await startApp();
    expect(lastSeenShown()).toBeTruthy();
    // The change is made while requests still fail, so the press on "Try now" is the first to meet
    // it.
    arrange();
    unreachable = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    await settle();
    expect(routeNames()).toEqual([route]);
    if (route === '/tracking') {
      act(() => fakeMap.ready());
      expect(lastSeenShown()).toBeNull();
      expect(screen.getByTestId('freshness')).toHaveTextContent(/^Updated \d+ s ago$/);
      expect(fakeMap.props?.markers[0].opacity).toBe(1);
    }
  });

  test('refused: the refusal, and the old bus goes', async () => {
    await storedWithLastBus(30 * MINUTE);
    await startApp();
    customerReply = () => new Response('', { status: 401 });
    unreachable = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    await settle();
    expect(screen.getByText('This account is no longer accepted. Please sign in again.')).toBeTruthy();
    expect(lastSeenShown()).toBeNull();
    expect(screen.queryByText('Bus 7 - Greenfield')).toBeNull();
  });

  test('"Sign out" over the old bus forgets the child, its last bus with it', async () => {
    await storedWithLastBus(30 * MINUTE);
    await startApp();
    fireEvent.press(screen.getByText('Sign out'));
    await settle();
    expect(routeNames()).toEqual(['/login']);
    // Read from the store itself, as a screen without the bus could still leave its position on
    // the device.
    await expect(lastBusStore.load('parent@trovaly.test')).resolves.toBeUndefined();
  });
});
