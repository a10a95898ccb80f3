/*
 * Each test builds its state in a fixed order: spies, a fresh install and the demo service first,
 * then `startAt` with a clock and perhaps a stored account, then presses by text or label. The
 * verdict rests on two observations, the route names after a Back press and the calls counted on
 * the mocked `exitApp`. `network` and `exits` are shared by the tests and made anew before each
 * one, so no test may rely on what another left behind.
 */
import '../test/support/tracking_mocks';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { clock } from './platform/clock';
import { freshInstall } from '../test/support/store';
import { installDemoService } from '../test/support/demo_service';
import { routeNames, settle, startApp } from '../test/support/app_harness';
import { signInStored } from '../test/support/stored_account';

// The whole app on Android, against the demo service, with the hardware Back
// button pressed on each screen. Back either closes the page on top or, on a
// screen with nothing beneath it, leaves the app (BackHandler.exitApp).

const { DEMO_PASSWORD: PASSWORD } = require('../server/fleet') as { DEMO_PASSWORD: string };
let network: ReturnType<typeof installDemoService>;
let exits: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React Native calls exitApp when no Back handler takes the press, so a call here means that
  // nothing in the app used it.
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  freshInstall();
  network = installDemoService();
});
afterEach(() => {
  network.restore();
  // Tests give the clock a function with a fixed time; this call without one keeps that time from
  // being passed on to the next test.
  clock.set();
  jest.restoreAllMocks();
});

/**
 * The clock and the stored account must be in place before `startApp`: AuthStateProvider asks the
 * store just once, when it is created. Months count from 0, so 11 is December.
 */
async function startAt(at = new Date(2026, 11, 21, 14, 0, 0), account?: string) {
  clock.set(() => at);
  if (account !== undefined) {
    await signInStored(
      accountStore,
      accountOf(account, Buffer.from(`${account}:${PASSWORD}`).toString('base64'), 'unit-101', 'stop-1'),
    );
  }
  await startApp();
}

async function pressBack() {
  // Clears earlier calls, so the counts checked afterwards belong to this one press.
  exits.mockClear();
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

async function press_label(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

describe('the Android back button', () => {
  // Columns: case name, stored account (undefined starts signed out), hour of the day, an optional
  // step after the start, and the sole route expected before and after Back. The same account
  // gives '/tracking' at 14 and '/notTracking' at 21.
  test.each<[string, string | undefined, number, (() => Promise<void>) | undefined, string]>([
    ['the login screen reached at start', undefined, 14, undefined, '/login'],
    ['the tracking screen', 'parent@trovaly.test', 14, undefined, '/tracking'],
    ['the off-hours screen', 'parent@trovaly.test', 21, undefined, '/notTracking'],
    ['the maintenance notice', 'maintenance@trovaly.test', 14, undefined, '/maintenance'],
    ['the stop screen after LOGIN (the login screen is gone)', undefined, 14, () => press('LOGIN'), 'StopSelection'],
    ['the login screen after sign-out (not back to the map)', 'parent@trovaly.test', 14, () => press_label('Sign out'), '/login'],
  ])('on %s leaves the app; no gate comes back', async (_case, account, hour, step, route) => {
    await startAt(new Date(2026, 11, 21, hour, 0, 0), account);
    await step?.();
    // Checked before the press too: with another route beneath, Back would close a page instead of
    // leaving.
    expect(routeNames()).toEqual([route]);
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    // The mocked exitApp does not end the app, so the routes can still be read; a gate put back by
    // the press would show up here.
    expect(routeNames()).toEqual([route]);
  });

  test('on the help page goes back to the login screen with what was typed', async () => {
    await startAt();
    fireEvent.changeText(screen.getByLabelText('Username'), 'parent@trovaly.test');
    await press('Trouble Logging In?');
    expect(routeNames()).toEqual(['/login', 'ResetScreen']);
    await pressBack();
    expect(exits).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/login']);
    // The typed name is still there because Back uncovers the same login screen rather than
    // opening a new, empty one.
    expect(screen.getByLabelText('Username').props.value).toBe('parent@trovaly.test');
  });

  test.each([
    ['the stop screen', ['LOGIN'], ['StopSelection']],
    ['the help page', ['Trouble Logging In?'], ['/login', 'ResetScreen']],
  ])('on a login page opened from %s closes just that page', async (_case, steps, beneath) => {
    await startAt();
    // A user name with stops: the stop screen lists them (with none it leads back in its place).
    fireEvent.changeText(screen.getByLabelText('Username'), 'parent@trovaly.test');
    for (const step of steps) await press(step);
    await press(' Login Screen');
    expect(routeNames()).toEqual([...beneath, 'LoginScreen']);
    await pressBack();
    expect(exits).not.toHaveBeenCalled();
    // Just the top entry goes: from the help page, ['/login', 'ResetScreen', 'LoginScreen']
    // becomes ['/login', 'ResetScreen'].
    expect(routeNames()).toEqual(beneath);
  });

  test('after signing in the tracking screen leaves the app: neither the stop screen nor the gates are beneath', async () => {
    await startAt();
    fireEvent.changeText(screen.getByLabelText('Username'), 'parent@trovaly.test');
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    await press('LOGIN');
    await press('Select your stop');
    await press('Oak Avenue');
    await press('SUBMIT');
    // The whole sign-in path has been replaced by this single route, which is why the next Back
    // has no page to close.
    expect(routeNames()).toEqual(['/tracking']);
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/tracking']);
  });
});
