/*
 * Runs the app with two children stored and answers the sign-out question in each possible way.
 * The shared start stores both children, starts the app and presses "Sign out", so each test
 * begins with the question open and only has to press its answer. The results are read from the
 * route, the screen, the account store and the push fake's recorded calls.
 */
import '../test/support/tracking_mocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { fakePush } from '../test/support/fake_push_client';
import { routeNames, settle, startApp, demoCredentialOf, freshDemoInstallEachTest } from '../test/support/app_harness';
import { storedChildren } from '../test/support/stored_account';

// Sign-out with two children: the shown one, all, or nothing.

freshDemoInstallEachTest();

const unsubscribed = () => fakePush.calls.flatMap((call) => (call.op === 'unsubscribeFromTopic' ? [call.topic] : []));

/**
 * The child added last is the one shown at the start, so Library Corner is on screen and Oak
 * Avenue waits behind it.
 */
async function startWithTwo(secondTopic: string) {
  await accountStore.addChild(
    accountOf('parent@trovaly.test', demoCredentialOf('parent@trovaly.test'), 'unit-101', 'stop-oak'),
    'Oak Avenue',
  );
  await accountStore.addChild(
    accountOf('moving@trovaly.test', demoCredentialOf('moving@trovaly.test'), 'unit-102', secondTopic),
    'Library Corner',
  );
  await startApp();
  expect(screen.getByText('Bus 12 - Greenfield')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Sign out'));
  await settle();
  // Asked, not signed out yet.
  expect(routeNames()).toEqual(['/tracking']);
}

// Oak Avenue holds stop-oak. With stop-library the shown child's topic is its own and goes; with
// stop-oak both share it, so nothing may be unsubscribed.
test.each([
  ['its own topic is unsubscribed', 'stop-library', ['stop-library']],
  ['a topic the other child has stays', 'stop-oak', []],
])('"Sign out <label>" forgets the shown child and shows the other: %s', async (_, topic, gone) => {
  await startWithTwo(topic);
  // Counted before the press, so the slice below holds only what this sign-out unsubscribed.
  const before = unsubscribed().length;
  fireEvent.press(screen.getByText('Sign out Library Corner'));
  await settle();

  expect(routeNames()).toEqual(['/tracking']);
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
  expect(screen.queryByText('Bus 12 - Greenfield')).toBeNull();
  // One child left: no tabs, and sign-out is today's again.
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(unsubscribed().slice(before)).toEqual(gone);
  const left = await storedChildren(accountStore);
  expect(left.map((child) => [child.id, child.shown])).toEqual([['parent@trovaly.test', true]]);

  // With one child left, a single press leads to the login screen without a question.
  fireEvent.press(screen.getByLabelText('Sign out'));
  await settle();
  expect(routeNames()).toEqual(['/login']);
});

test('"Sign out all" forgets every child and leads to the login screen', async () => {
  await startWithTwo('stop-library');
  fireEvent.press(screen.getByText('Sign out all'));
  await settle();
  expect(routeNames()).toEqual(['/login']);
  await expect(storedChildren(accountStore)).resolves.toEqual([]);
});

test('"Cancel" keeps both children and the screen as it was', async () => {
  await startWithTwo('stop-library');
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  expect(screen.queryByText('Sign out all')).toBeNull();
  expect(screen.getByText('Bus 12 - Greenfield')).toBeTruthy();
  await expect(storedChildren(accountStore)).resolves.toHaveLength(2);
});
