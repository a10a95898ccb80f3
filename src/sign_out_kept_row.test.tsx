import '../test/support/tracking_mocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { API } from './api/endpoints';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { routeNames, settle, startApp, demoCredentialOf, freshDemoInstallEachTest } from '../test/support/app_harness';
import { hasStoredAccount, signInStored } from '../test/support/stored_account';

// Sign-out does not wait for the stored row to go. When it stays (the delete failed) or is
// still there when the stop screen's notifier looks (or, on the web, another tab signed in
// meanwhile), the notifier reports an account and the stop screen leads home: with the
// account the notifier found, never with an empty one.

const EMAIL = 'parent@trovaly.test';
const CREDENTIAL = demoCredentialOf(EMAIL);
const network = freshDemoInstallEachTest();

const latestDataCalls = () => network().calls.filter((call) => call.url.startsWith(API.dashboardData));

test('a row left by sign-out leads the stop screen home with the stored account in memory', async () => {
  await signInStored(accountStore, accountOf(EMAIL, CREDENTIAL, 'unit-101', 'stop-oak'));
  await startApp();
  expect(routeNames()).toEqual(['/tracking']);

  jest.spyOn(accountStore, 'forgetAll').mockRejectedValue(new Error('disk full'));
  fireEvent.press(screen.getByLabelText('Sign out'));
  await settle();
  expect(routeNames()).toEqual(['/login']);
  await expect(hasStoredAccount(accountStore)).resolves.toBe(true);

  const before = latestDataCalls().length;
  fireEvent.changeText(screen.getByLabelText('Username'), 'someone.else@trovaly.test');
  fireEvent.press(screen.getByText('LOGIN'));
  await settle();

  expect(routeNames()).toEqual(['/tracking']);
  const after = latestDataCalls().slice(before);
  expect(after.length).toBeGreaterThan(0);
  for (const call of after) {
    expect(call.headers).toEqual({ authorization: 'Basic ' + CREDENTIAL });
    expect(decodeURIComponent(call.url)).toContain('"uid":"unit-101"');
  }
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
});
