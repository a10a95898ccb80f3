/*
 * Drives the app through its screens, with a demo service as its network and a fixed clock, to
 * check how children are added beside those already stored. startOnFirst puts one child in the
 * store and opens the app on it; signInOver then goes through the login as a user would, and
 * relies on the tracking screen being open. Outcomes are read from the navigation routes, the
 * visible text and the stored children. Network calls, log lines and toasts are recorded in
 * variables that are renewed before each test.
 */
import '../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { API } from './api/endpoints';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { clock } from './platform/clock';
import { freshInstall } from '../test/support/store';
import { toasts } from '../test/support/fake_toast';
import { installDemoService } from '../test/support/demo_service';
import { navigationRef } from './main';
import { routeNames, settle, startApp } from '../test/support/app_harness';
import { storedChildren } from '../test/support/stored_account';

// A second child is added from the tracking screen: the login screen over it, the sign-in,
// the stop, and the tracking screen of the child just added.

const { DEMO_PASSWORD: PASSWORD } = require('../server/fleet') as { DEMO_PASSWORD: string };
/**
 * The bare credential as it is stored; the "Basic " prefix belongs to the request header.
 */
const credentialOf = (email: string) => Buffer.from(`${email}:${PASSWORD}`).toString('base64');
const FIRST = 'parent@trovaly.test';
let network: ReturnType<typeof installDemoService>;
let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
  freshInstall();
  network = installDemoService();
  clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
  // The array is shared with the fake toast module, so it is emptied in place; a new array would
  // not be the one that module fills.
  toasts.length = 0;
});
afterEach(() => {
  network.restore();
  clock.set();
  jest.restoreAllMocks();
});

/**
 * Selects by the endpoint's fixed start, which escaping leaves unchanged, so the unit in the
 * filter does not matter.
 */
const latestDataCalls = () => network.calls.filter((call) => call.url.startsWith(API.dashboardData));

/**
 * The tracking screen stays in the route stack beneath the login, so a text may match more than
 * once; the last match belongs to the screen drawn latest. getAllByText throws when nothing
 * matches, so there is an element to press.
 */
async function press(text: string) {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await settle();
}

async function startOnFirst() {
  // Stored before the app starts, so that it opens on tracking and not on a first sign-in.
  await accountStore.addChild(accountOf(FIRST, credentialOf(FIRST), 'unit-101', 'stop-oak'), 'Oak Avenue');
  await startApp();
  expect(routeNames()).toEqual(['/tracking']);
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
}

async function signInOver(email: string, stop: string) {
  fireEvent.press(screen.getByLabelText('Add a child'));
  await settle();
  expect(routeNames()).toEqual(['/tracking', 'AddChild']);
  fireEvent.changeText(screen.getByLabelText('Username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  await press('LOGIN');
  await press('Select your stop');
  await press(stop);
  await press('SUBMIT');
}

test('a second child added over the tracking screen is stored beside the first and shown', async () => {
  await startOnFirst();
  await signInOver('moving@trovaly.test', 'Library Corner');

  // A single route means the login is gone and the new tracking screen was not stacked on the old
  // one.
  expect(routeNames()).toEqual(['/tracking']);
  expect(screen.getByText('Bus 12 - Greenfield')).toBeTruthy();
  const children = await storedChildren(accountStore);
  expect(children.map((child) => [child.id, child.label, child.shown])).toEqual([
    [FIRST, 'Oak Avenue', false],
    ['moving@trovaly.test', 'Library Corner', true],
  ]);
  // The new screen asks for the new child's bus only, with its own credential.
  const last = latestDataCalls().at(-1)!;
  // The filter is percent-escaped in the URL, so it is decoded before the comparison. The first
  // child's unit was unit-101.
  expect(decodeURIComponent(last.url)).toContain('"uid":"unit-102"');
  expect(last.headers).toEqual({ authorization: 'Basic ' + credentialOf('moving@trovaly.test') });
  // The sign-in's steps are logged as on a first sign-in; the password in none of them.
  expect(lines).toContain('came here... getUser in DB Helper');
  expect(lines.join('\n')).not.toContain(PASSWORD);
});

test('the same account again replaces its child: no second one, the new stop kept', async () => {
  await startOnFirst();
  await signInOver(FIRST, 'Library Corner');

  const children = await storedChildren(accountStore);
  expect(children).toHaveLength(1);
  // This child was stored with stop-oak, so the new topic shows that the record was overwritten
  // and not merely kept.
  expect(children[0].account.pushTopic).toBe('stop-library');
  expect(children[0].label).toBe('Library Corner');
  expect(routeNames()).toEqual(['/tracking']);
});

test.each([
  ['"Cancel"', () => press('Cancel')],
  ['Back', () => act(async () => navigationRef.goBack())],
  [
    'Back from the stop list',
    async () => {
      // No password is typed: the stop list is asked for by name alone. One step back from it must
      // land on tracking, not on the login fields.
      fireEvent.changeText(screen.getByLabelText('Username'), 'moving@trovaly.test');
      await press('LOGIN');
      await act(async () => navigationRef.goBack());
    },
  ],
])('%s returns to the child shown before, nothing added', async (_, leave) => {
  await startOnFirst();
  fireEvent.press(screen.getByLabelText('Add a child'));
  await settle();
  await leave();
  await settle();
  expect(routeNames()).toEqual(['/tracking']);
  expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
  await expect(storedChildren(accountStore)).resolves.toHaveLength(1);
});

test('the login screen opened by "Add a child" says so above the fields; with no stops for the name, the way back is that screen again', async () => {
  await startOnFirst();
  fireEvent.press(screen.getByLabelText('Add a child'));
  await settle();
  const title = screen.getByRole('heading');
  expect(title).toHaveTextContent('Add a child', { exact: true });
  // Above the fields: drawn before the first of them.
  const drawn = screen.UNSAFE_root.findAll(
    (node: typeof title) => node === title || node.props.accessibilityLabel === 'Username',
  );
  // findAll gives nodes in tree order, so the title coming first places it before the Username
  // field.
  expect(drawn[0]).toBe(title);

  // The capital M matters: "moving" has stops in the tests above, while this spelling finds none.
  fireEvent.changeText(screen.getByLabelText('Username'), 'Moving@trovaly.test');
  await press('LOGIN');
  expect(screen.getByText('No stops were found for this account.')).toBeTruthy();
  await press(' Login Screen');
  // Still one AddChild route: the way back must not stack a second login over the first.
  expect(routeNames()).toEqual(['/tracking', 'AddChild']);
  expect(screen.getByRole('heading')).toHaveTextContent('Add a child', { exact: true });
  await press('Cancel');
  expect(routeNames()).toEqual(['/tracking']);
  await expect(storedChildren(accountStore)).resolves.toHaveLength(1);
});

test('with six children stored, "Add a child" says so and opens nothing', async () => {
  // Five distinct accounts here and the one from startOnFirst make 5 + 1 = 6, the limit. A
  // repeated e-mail would replace a child and leave the count short.
  for (const n of [2, 3, 4, 5, 6]) {
    await accountStore.addChild(accountOf(`child${n}@trovaly.test`, credentialOf('x'), 'unit-101', 'stop-oak'), 'Oak Avenue');
  }
  await startOnFirst();
  fireEvent.press(screen.getByLabelText('Add a child'));
  await settle();
  expect(toasts).toEqual(['Up to 6 children can be followed on one phone.']);
  expect(routeNames()).toEqual(['/tracking']);
});
