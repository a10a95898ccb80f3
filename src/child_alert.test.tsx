import '../test/support/tracking_mocks';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { API } from './api/endpoints';
import { accountStore } from './data/account';
import { App } from './main';
import { accountOf } from './models/account';
import { clock } from './platform/clock';
import { installDemoService } from '../test/support/demo_service';
import { fakeMap } from '../test/support/fake_map_view';
import { fakeNotifications } from '../test/support/fake_local_notifications';
import { fakeForeground } from '../test/support/fake_foreground';
import { freshInstall } from '../test/support/store';
import { demoCredentialOf } from '../test/support/app_harness';

jest.mock('./platform/local_notifications', () => require('../test/support/fake_local_notifications'));
jest.mock('./platform/announce', () => ({ announce: () => undefined }));

// Two children, the alert of the one not shown: its bus is asked for beside the shown one's,
// the alert fires naming it, and a tap on the banner shows it.

const { DEMO_STOP, DEMO_PASSWORD } = require('../server/fleet') as {
  DEMO_STOP: { position: [number, number] };
  DEMO_PASSWORD: string;
};
const OAK = accountOf('parent@trovaly.test', demoCredentialOf('parent@trovaly.test'), 'unit-101', 'stop-oak');
const LIBRARY = accountOf('moving@trovaly.test', demoCredentialOf('moving@trovaly.test'), 'unit-102', 'stop-library');

let network: ReturnType<typeof installDemoService>;
beforeEach(() => {
  // The demo service stamps its reports with Date.now(): the app's clock is the same fake one.
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 14, 0, 0), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  clock.set(() => new Date());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freshInstall();
  fakeMap.reset();
  fakeForeground.reset();
  fakeNotifications.reset();
  network = installDemoService();
});
afterEach(() => {
  network.restore();
  clock.set();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
  });
async function tick() {
  await act(async () => void jest.advanceTimersByTime(10_000));
  await settle();
}
const press = async (name: string, role: 'button' | 'tab' | 'switch' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};
const unitsAsked = () =>
  network.calls
    .filter((call) => call.url.startsWith(API.dashboardData))
    .map((call) => /"uid":"([^"]+)"/.exec(decodeURIComponent(call.url))?.[1]);
const banners = () => screen.queryAllByTestId('arrival-alert');

test('an alert of the child not shown: asked for beside the shown one, fires naming the child, a tap shows it', async () => {
  await accountStore.addChild(OAK, 'Oak Avenue');
  await accountStore.addChild(LIBRARY, 'Library Corner');
  render(<App />);
  await settle();
  expect(screen.getByText('Bus 12 - Greenfield')).toBeTruthy();
  act(() => fakeMap.ready());

  // The stop where the moving bus passes on every lap, and "Alert me" on.
  await press('My stop');
  fakeMap.center = { latitude: DEMO_STOP.position[0], longitude: DEMO_STOP.position[1] };
  await press('Save stop');
  await press('Alert me', 'switch');
  const toggle = screen.getByRole('switch', { name: 'Alert me' });
  expect(toggle.props.accessibilityState?.checked ?? toggle.props['aria-checked']).toBe(true);

  await press('Oak Avenue', 'tab');
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
  act(() => fakeMap.ready());

  // Each tick: one request for the shown child's bus and one for the watched child's, until it fires.
  let fired: string | undefined;
  for (let n = 0; fired === undefined; n++) {
    expect(n).toBeLessThan(15);
    const before = unitsAsked().length;
    await tick();
    const asked = unitsAsked().slice(before);
    expect(asked.sort()).toEqual(['unit-101', 'unit-102']);
    fired = screen.queryByRole('button', { name: /^Library Corner: / })?.props.accessibilityLabel;
  }
  expect(fired).toMatch(/^Library Corner: Bus 12 - Greenfield is \d+ m from your stop$/);
  expect(fakeNotifications.shown).toEqual([fired]);
  // Fired and switched off, its banner follows the bus: asked for while it shows.
  const before = unitsAsked().length;
  await tick();
  expect(unitsAsked().slice(before).sort()).toEqual(['unit-101', 'unit-102']);

  const following = screen.getByRole('button', { name: /^Library Corner: / }).props.accessibilityLabel as string;
  expect(following).toMatch(/^Library Corner: Bus 12 - Greenfield is \d+ m from your stop$/);

  // A tap on it shows that child, whose own screen now shows the banner, and asks for its bus.
  await press(following);
  expect(screen.getByText('Bus 12 - Greenfield')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Library Corner' }).props.accessibilityState?.selected).toBe(true);
  expect(banners()).toHaveLength(1);
  expect(screen.getByTestId('arrival-alert')).toHaveTextContent(/^Library Corner: Bus 12 - Greenfield is \d+ m from your stop/);
});

test('an alert switched on with one child goes on being watched once a second child is added', async () => {
  await accountStore.addChild(LIBRARY, 'Library Corner');
  render(<App />);
  await settle();
  act(() => fakeMap.ready());
  await press('My stop');
  fakeMap.center = { latitude: DEMO_STOP.position[0], longitude: DEMO_STOP.position[1] };
  await press('Save stop');
  await press('Alert me', 'switch');

  fireEvent.press(screen.getByLabelText('Add a child'));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Username'), 'parent@trovaly.test');
  fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
  for (const text of ['LOGIN', 'Select your stop', 'Oak Avenue', 'SUBMIT']) {
    fireEvent.press(screen.getAllByText(text).at(-1)!);
    await settle();
  }
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
  act(() => fakeMap.ready());
  const before = unitsAsked().length;
  await tick();
  expect(unitsAsked().slice(before).sort()).toEqual(['unit-101', 'unit-102']);
});
