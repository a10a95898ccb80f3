/*
 * Runs the whole app with two stored children and checks the tabs that switch between them. The
 * children go into the account store before the app starts, and the tests then read the tabs, the
 * bus on screen, the push topics and the recorded network calls. The later tests also look at what
 * outlives the tap: the child a restart opens on, and the label kept in the store.
 */
import '../test/support/tracking_mocks';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { API } from './api/endpoints';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { restartApp } from '../test/support/store';
import { fakePush } from '../test/support/fake_push_client';
import { settle, startApp, demoCredentialOf, freshDemoInstallEachTest } from '../test/support/app_harness';
import { storedChildren } from '../test/support/stored_account';

// Two children on one phone: the tabs above the tracking screen, a switch, a name.

const FIRST = accountOf('parent@trovaly.test', demoCredentialOf('parent@trovaly.test'), 'unit-101', 'stop-oak');
const SECOND = accountOf('moving@trovaly.test', demoCredentialOf('moving@trovaly.test'), 'unit-102', 'stop-library');
const network = freshDemoInstallEachTest();

/**
 * The unit asked for by each latest-data call, in call order; a call whose address holds no uid
 * gives undefined.
 */
const latestDataUnits = () =>
  network()
    .calls.filter((call) => call.url.startsWith(API.dashboardData))
    .map((call) => /"uid":"([^"]+)"/.exec(decodeURIComponent(call.url))?.[1]);
// A tablist is no element of its own to a screen reader on the phones: found by its name.
const tablist = () => screen.getByLabelText('Children');
/**
 * One [label, selected] pair for each tab, in screen order. The selected state is read from
 * accessibilityState, or from aria-selected where that is not set.
 */
const tabs = () =>
  within(tablist())
    .getAllByRole('tab')
    .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected ?? tab.props['aria-selected']]);

/**
 * The order matters: the child added last is the one shown at start, so the tests begin on Library
 * Corner with Oak Avenue as the other tab.
 */
async function startWithTwo() {
  await accountStore.addChild(FIRST, 'Oak Avenue');
  await accountStore.addChild(SECOND, 'Library Corner');
  await startApp();
}

test('one child: no tabs, the screen as ever', async () => {
  await accountStore.addChild(FIRST, 'Oak Avenue');
  await startApp();
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
  expect(screen.queryByLabelText('Children')).toBeNull();
  expect(screen.queryAllByRole('tab')).toEqual([]);
});

test('a tap on the other tab shows its bus at once, asks for it alone, and a restart opens on it', async () => {
  await startWithTwo();
  expect(tablist().props.role).toBe('tablist');
  // Every child's stop reaches the phone, the one not shown too.
  expect(new Set(fakePush.topics())).toEqual(new Set(['stop-oak', 'stop-library']));
  expect(tabs()).toEqual([
    ['Oak Avenue', false],
    ['Library Corner', true],
  ]);
  expect(screen.getByText('Bus 12 - Greenfield')).toBeTruthy();

  // Start-up has already made calls, so only those after this count belong to the tap.
  const before = latestDataUnits().length;
  fireEvent.press(screen.getByRole('tab', { name: 'Oak Avenue' }));
  await settle();
  expect(tabs()).toEqual([
    ['Oak Avenue', true],
    ['Library Corner', false],
  ]);
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
  expect(screen.queryByText('Bus 12 - Greenfield')).toBeNull();
  const after = latestDataUnits().slice(before);
  expect(after.length).toBeGreaterThan(0);
  // Repeated calls for the same unit are fine; one for unit-102 would fail here.
  expect(new Set(after)).toEqual(new Set(['unit-101']));

  screen.unmount();
  restartApp();
  await startApp();
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
});

// Typed text is trimmed: '  Asha  ' becomes 'Asha', and '   ' leaves nothing, so the stop's name
// 'Library Corner' returns.
test.each([
  ['a name, saved with Save', '  Asha  ', 'Save', 'Asha'],
  ['a name, saved with Enter', 'Ravi', 'enter', 'Ravi'],
  ['an empty name gives back the stop', '   ', 'Save', 'Library Corner'],
  ['Cancel keeps the label', 'Asha', 'Cancel', 'Library Corner'],
])('the shown tab tapped: %s', async (_, typed, how, label) => {
  await startWithTwo();
  fireEvent.press(screen.getByRole('tab', { name: 'Library Corner' }));
  await settle();
  const field = screen.getByLabelText("Child's name");
  expect(field.props.maxLength).toBe(30);
  fireEvent.changeText(field, typed);
  if (how === 'enter') fireEvent(field, 'submitEditing');
  else fireEvent.press(screen.getByText(how));
  await settle();
  expect(screen.queryByLabelText("Child's name")).toBeNull();
  expect(tabs()).toEqual([
    ['Oak Avenue', false],
    [label, true],
  ]);
  // SECOND was added second, so its label is at index 1.
  const stored = await storedChildren(accountStore);
  expect(stored[1].label).toBe(label);
});
