/*
 * Drives the whole App through four situations that end in a notice, then presses Android's Back
 * button and checks that the app is left while the stack and the notice stay as they were. Each
 * case supplies an override that answers, fails or passes on requests to the demo service, and the
 * stored account, fake timers and a fixed clock lead the start to the expected route. The mocks
 * are imported first, so they are evaluated before `./main` loads the screens.
 */
import '../test/support/tracking_mocks';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { App, navigationRef } from './main';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { clock } from './platform/clock';
import { freshInstall } from '../test/support/store';
import { installDemoService } from '../test/support/demo_service';
import { json } from '../test/support/fetch';
import { fakeMap } from '../test/support/fake_map_view';
import { signInStored } from '../test/support/stored_account';

// The notices that leave a parent a way forward are no pages of their own: on Android
// the Back button leaves the app there, as on any screen with nothing beneath it.

const { DEMO_PASSWORD: PASSWORD } = require('../server/fleet') as { DEMO_PASSWORD: string };
let network: ReturnType<typeof installDemoService> | undefined;
let exits: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  freshInstall();
  fakeMap.reset();
  // Months count from 0, so this is 21 December 2026 at 14:00 local time. The start picks its
  // route by the hour, and two cases need it to be `/tracking`.
  clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
});
afterEach(() => {
  network?.restore();
  clock.set();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Twenty slices, each in its own awaited act, let promises and renders settle in between, so a
 * timer set after a reply can still fire within the same wait: 30,000 ms passes as 20 steps of
 * 1,500 ms.
 */
const advance = async (ms: number) => {
  for (let i = 0; i < 20; i++) await act(async () => void jest.advanceTimersByTime(ms / 20));
};
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const credentialOf = (account: string) => Buffer.from(`${account}:${PASSWORD}`).toString('base64');

const refusedAll = (url: string) => (url.includes('/api/') ? json({ _status: 'ERR', _error: { code: 401 } }, 401) : undefined);
/** The latest data: the first reply usable (the demo's), every later one refused. */
function refusedAfterFirst() {
  // Counts only latest-data requests, since the URL test comes first: request one compares 0 > 0
  // and passes through, request two compares 1 > 0 and gets the 401.
  let asked = 0;
  return (url: string) => (url.includes('/device_data_latest') && asked++ > 0 ? new Response('', { status: 401 }) : undefined);
}
const unreachable = () => Promise.reject(new TypeError('Network request failed'));
/**
 * Fails the latest data alone, so the start still gets its customer record and reaches the
 * tracking screen.
 */
const silentLatest = (url: string) => (url.includes('/device_data_latest') ? unreachable() : undefined);

describe('the Android back button on a notice', () => {
  const REFUSED = 'This account is no longer accepted. Please sign in again.';
  test.each([
    { case: 'the refused account at start', override: refusedAll, text: REFUSED, route: '/', wait: 1_000, map: false },
    {
      case: 'the outage at start',
      override: unreachable,
      text: 'Cannot reach the service. Trying again\u2026',
      route: '/',
      wait: 1_000,
      map: false,
    },
    {
      case: 'the refused account over the map',
      override: refusedAfterFirst(),
      text: REFUSED,
      route: '/tracking',
      wait: 30_000,
      map: true,
    },
    {
      case: 'the tracking screen still waiting',
      override: silentLatest,
      text: "Still waiting for the bus's position\u2026",
      route: '/tracking',
      wait: 40_000,
      map: false,
    },
  ])('$case leaves the app and keeps the notice', async ({ override, text, route, wait, map }) => {
    // Stored before the render, because the start reads the account as soon as the gate mounts.
    await signInStored(
      accountStore,
      accountOf('parent@trovaly.test', credentialOf('parent@trovaly.test'), 'unit-101', 'stop-oak'),
    );
    network = installDemoService(override);
    jest.useFakeTimers();
    render(<App />);
    await advance(2_000);
    // The map's ready report starts its 10 s rhythm.
    if (map) act(() => fakeMap.ready());
    await advance(wait);
    expect(screen.getByText(text)).toBeTruthy();
    expect(routes()).toEqual([route]);
    expect(screen.queryByTestId('map') !== null).toBe(map);

    // BackHandler listens for this event and calls `exitApp` when no subscriber claims the press;
    // a screen popped instead would leave the spy at zero calls.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exits).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([route]);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
