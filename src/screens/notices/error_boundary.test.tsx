/*
 * Checks what is drawn when a component throws while rendering, once at the app root and once
 * around the tracking map. Two module mocks wrap the maintenance notice and the map, and throw
 * while their flag in a shared object is up. A test raises a flag, renders, looks for the crash
 * notice and the logged error, then lowers the flag and presses "Start again". The root case
 * follows the restart through the real app; the map case only checks that the restart callback is
 * called.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { accountStore } from '../../data/account';
import { accountOf } from '../../models/account';
import { clock } from '../../platform/clock';
import { Tracking } from '../tracking/tracking';
import { StartAgainProvider } from './error_boundary';
import { installDemoService } from '../../../test/support/demo_service';
import { signInAs, stackWith } from '../../../test/support/screen_stack';
import { freshInstall } from '../../../test/support/store';
import { routeNames, settle, startApp } from '../../../test/support/app_harness';
import { LOG_LINES } from '../../../test/support/log_lines';
import { signInStored } from '../../../test/support/stored_account';

// A part that fails to draw while its flag is up (React draws a failed part twice before it gives up).
const mockFailing = { maintenance: false, map: false };
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name begins with "mock". The flag is read at each draw, not when the module loads, so a test can
// flip it between renders.
jest.mock('../home/maintenance', () => {
  const actual = jest.requireActual('../home/maintenance');
  return {
    Maintenance: () => {
      if (mockFailing.maintenance) throw new Error('maintenance notice failed');
      return actual.Maintenance();
    },
  };
});
jest.mock('../../platform/map_view', () => {
  const fake = jest.requireActual('../../../test/support/fake_map_view');
  return {
    ...fake,
    MapView: (props: object) => {
      if (mockFailing.map) throw new Error('map failed');
      return fake.MapView(props);
    },
  };
});

// Two whole app starts in one test: more than the default 5 s on a busy machine.
jest.setTimeout(20_000);

const CRASH = 'Something went wrong.';
const MAINTENANCE = 'maintenance@trovaly.test';
const credential = (email: string) => Buffer.from(`${email}:school-run`).toString('base64');

let logs: string[];
let network: ReturnType<typeof installDemoService>;
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // React reports the caught error on the console too; the app's own line is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  freshInstall();
  // Months count from zero, so 11 is December; the hour is local time.
  clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
  network = installDemoService();
});
afterEach(() => {
  network.restore();
  clock.set();
  jest.restoreAllMocks();
});

describe('a part that fails to draw', () => {
  test('at the root: the notice instead of a blank page, the error logged; "Start again" goes through the start-up gate again', async () => {
    await signInStored(accountStore, accountOf(MAINTENANCE, credential(MAINTENANCE), 'unit-106', 'stop-river'));
    await settle();
    mockFailing.maintenance = true;
    await startApp();

    expect(screen.getByText(CRASH)).toBeTruthy();
    expect(logs).toContain('render error: maintenance notice failed');
    // Counted before the press, so the later check for one more shows that the restart ran the
    // gate exactly once.
    const gateRuns = logs.filter((line) => line === LOG_LINES.getUser).length;
    // Lowered before the press, because the restart draws the notice again and would otherwise end
    // in the crash text once more.
    mockFailing.maintenance = false;

    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    await settle();
    expect(screen.queryByText(CRASH)).toBeNull();
    expect(screen.getByText('We are currently undergoing maintenance')).toBeTruthy();
    expect(logs.filter((line) => line === LOG_LINES.getUser)).toHaveLength(gateRuns + 1);
    expect(routeNames()).toEqual(['/maintenance']);
  });

  test('the tracking map: the notice in its place, the bars stay; "Start again" asks the root to start afresh', async () => {
    signInAs(accountOf('parent@trovaly.test', credential('parent@trovaly.test'), 'unit-101', 'stop-oak'));
    mockFailing.map = true;
    const startAgain = jest.fn();
    // The map's boundary takes its restart from this context; without the provider the default
    // does nothing and the press would go unseen.
    render(<StartAgainProvider value={startAgain}>{stackWith('/tracking', Tracking).element}</StartAgainProvider>);
    await settle();

    expect(screen.getByText(CRASH)).toBeTruthy();
    expect(logs).toContain('render error: map failed');
    // The rest of the screen is still there: the bus's name in the top bar, the driver, sign-out.
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
    expect(screen.getByText('Driver name:')).toBeTruthy();

    mockFailing.map = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    // The boundary never clears its own failed state and this callback redraws nothing, so the
    // call is checked, not the map's return.
    expect(startAgain).toHaveBeenCalledTimes(1);
  });
});
