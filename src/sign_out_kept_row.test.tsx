import '../test/support/tracking_mocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { API } from './api/endpoints';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { routeNames, settle, startApp, demoCredentialOf, freshDemoInstallEachTest } from '../test/support/app_harness';
import { signInStored } from '../test/support/stored_account';

// A row can be stored while the login screen shows (on the web, another tab signed in meanwhile).
// The stop screen's notifier then reports an account and the stop screen leads on: with the
// account the notifier found, never with an empty one.

const EMAIL = 'parent@trovaly.test';
const CREDENTIAL = demoCredentialOf(EMAIL);
const network = freshDemoInstallEachTest();

const latestDataCalls = () => network().calls.filter((call) => call.url.startsWith(API.dashboardData));

test('a row stored meanwhile leads the stop screen on to tracking with that stored account', async () => {
  await startApp();
  expect(routeNames()).toEqual(['/login']);
  await signInStored(accountStore, accountOf(EMAIL, CREDENTIAL, 'unit-101', 'stop-oak'));

  fireEvent.changeText(screen.getByLabelText('Username'), 'someone.else@trovaly.test');
  fireEvent.press(screen.getByText('LOGIN'));
  await settle();

  expect(routeNames()).toEqual(['/tracking']);
  const calls = latestDataCalls();
  expect(calls.length).toBeGreaterThan(0);
  for (const call of calls) {
    expect(call.headers).toEqual({ authorization: 'Basic ' + CREDENTIAL });
    expect(decodeURIComponent(call.url)).toContain('"uid":"unit-101"');
  }
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
});
