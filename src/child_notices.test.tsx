/*
 * Starts the app on stored children while the demo service refuses, drops or closes one account,
 * then checks the notice shown and where its buttons lead. A shared map holds the altered answers,
 * and the network hook reads it when called. The startup helper stores the children in order, and
 * the last one added is the one shown, so the troubled child goes last. Button lists are compared
 * in full, so an extra button fails a test as a missing one does.
 */
import '../test/support/tracking_mocks';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { userUrl } from './api/endpoints';
import { accountStore } from './data/account';
import { accountOf, type Account } from './models/account';
import { routeNames, settle, startApp, demoCredentialOf, freshDemoInstallEachTest } from '../test/support/app_harness';
import { storedChildren } from '../test/support/stored_account';

// One child's account in trouble at start (refused, unreachable, under maintenance): the notice
// keeps its own buttons and offers each other child, which is then started on like the first.

const child = (email: string, unit: string, topic: string, label: string) =>
  [accountOf(email, demoCredentialOf(email), unit, topic), label] as const;
const OAK = child('parent@trovaly.test', 'unit-101', 'stop-oak', 'Oak Avenue');
const MAPLE = child('idle@trovaly.test', 'unit-103', 'stop-maple', 'Maple Street');
const LIBRARY = child('moving@trovaly.test', 'unit-102', 'stop-library', 'Library Corner');
const RIVER = child('maintenance@trovaly.test', 'unit-201', 'stop-river', 'River Gate');

/**
 * A function rather than a ready value: a Response body can be read only once, and a promise
 * rejected ahead of its use would count as unhandled.
 */
type Answer = () => Response | Promise<Response>;
// The customer records of the accounts in trouble, where the demo does not make it so itself.
const troubles = new Map<string, Answer>();
/**
 * Undefined leaves the request to the demo service, so only the customer records listed in
 * troubles change. The map is read at call time, so a test can add its answer after the install.
 */
const network = freshDemoInstallEachTest((url) => {
  for (const [email, answer] of troubles) if (url === userUrl(email)) return answer();
  return undefined;
});
afterEach(() => troubles.clear());
const refused: Answer = () => new Response('', { status: 401 });
const unreachable: Answer = () => Promise.reject(new TypeError('Network request failed'));

const REFUSED = 'This account is no longer accepted. Please sign in again.';
const OUTAGE = 'Cannot reach the service. Trying again\u2026';
const MAINTENANCE = 'We are currently undergoing maintenance';

type Node = ReturnType<typeof screen.getByRole>;
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/** Every button on the screen by its accessible name (its label, else its text); the maintenance picture, a button on the web alone, left out. */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? textOf(button))
    .filter((name) => name !== 'Trovaly');
const customerRequests = (account: Account) => network().calls.filter((call) => call.url === userUrl(account.email!)).length;

/**
 * In order: the title for %s, the troubled child with its label, the answer to give (null where
 * the demo itself reports maintenance), the notice's text and the notice's own buttons.
 */
type Case = [string, readonly [Account, string], Answer | null, string, string[]];
const CASES: Case[] = [
  ['refused', LIBRARY, refused, REFUSED, ['Sign in again']],
  ['unreachable', LIBRARY, unreachable, OUTAGE, ['Try now', 'Sign out']],
  ['under maintenance', RIVER, null, MAINTENANCE, ['Sign out']],
];

/**
 * Adding a child makes it the shown one, so the family's last member is both the one started on
 * and the one given the trouble. The answer must be in place before startApp, which asks for the
 * customer record.
 */
async function startOn(family: (readonly [Account, string])[], answer: Case[2]) {
  for (const [account, label] of family) await accountStore.addChild(account, label);
  const [shown] = family[family.length - 1];
  if (answer !== null) troubles.set(shown.email!, answer);
  await startApp();
}

test.each(CASES)('one child %s at start: the notice as ever, nothing more', async (_, troubled, answer, notice, own) => {
  await startOn([troubled], answer);
  expect(screen.getByText(notice)).toBeTruthy();
  expect(buttons().sort()).toEqual([...own].sort());
});

test.each(CASES)(
  'the shown child %s at start: its own buttons and one per other child, which starts on that child',
  async (_, troubled, answer, notice, own) => {
    await startOn([OAK, MAPLE, troubled], answer);
    expect(screen.getByText(notice)).toBeTruthy();
    // In the refused case the whole list is "Show Maple Street", "Show Oak Avenue" and "Sign in
    // again": the troubled child gets no "Show" button of its own.
    expect(buttons().sort()).toEqual([...own, 'Show Oak Avenue', 'Show Maple Street'].sort());

    // Counted before the press, so that asked + 1 below means exactly one new check, whatever the
    // start had already requested.
    const asked = customerRequests(OAK[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Show Oak Avenue' }));
    await settle();
    // Checked as a start checks it, then on as ever: its bus, its tab selected.
    expect(customerRequests(OAK[0])).toBe(asked + 1);
    expect(routeNames()).toEqual(['/tracking']);
    expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
    expect(screen.queryByText(notice)).toBeNull();
    const tab = within(screen.getByLabelText('Children')).getByRole('tab', { selected: true });
    expect(tab.props.accessibilityLabel).toBe('Oak Avenue');
    // The child in trouble stays; the one chosen is the one the next start opens on.
    const stored = await storedChildren(accountStore);
    expect(stored.map((one) => [one.label, one.shown])).toEqual([
      ['Oak Avenue', true],
      ['Maple Street', false],
      [troubled[1], false],
    ]);
  },
);

test('a child chosen on a notice that is in trouble too gets its own notice, with a way back', async () => {
  // startOn gives its answer to the last child alone, so the first one's trouble is set here. The
  // two answers differ, which tells the two notices apart.
  troubles.set(OAK[0].email!, unreachable);
  await startOn([OAK, LIBRARY], refused);
  fireEvent.press(screen.getByRole('button', { name: 'Show Oak Avenue' }));
  await settle();
  expect(screen.getByText(OUTAGE)).toBeTruthy();
  expect(buttons().sort()).toEqual(['Show Library Corner', 'Sign out', 'Try now']);

  fireEvent.press(screen.getByRole('button', { name: 'Show Library Corner' }));
  await settle();
  expect(screen.getByText(REFUSED)).toBeTruthy();
  expect(buttons().sort()).toEqual(['Show Oak Avenue', 'Sign in again']);
});

test('"Sign in again" for one child of several forgets it alone; its login screen\'s Cancel shows the next child', async () => {
  await startOn([OAK, MAPLE, LIBRARY], refused);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
  await settle();
  expect(routeNames()).toEqual(['AddChild']);
  // Library Corner was third and shown; with it gone, the shown mark lands on Maple Street, not on
  // the first child. This is stored before Cancel is pressed.
  expect((await storedChildren(accountStore)).map((one) => [one.label, one.shown])).toEqual([
    ['Oak Avenue', false],
    ['Maple Street', true],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(routeNames()).toEqual(['/tracking']);
  expect(screen.getByText('Bus 3 - Greenfield')).toBeTruthy();
  expect(within(screen.getByLabelText('Children')).getAllByRole('tab')).toHaveLength(2);
});

describe('with several children, every sign-out asks the same', () => {
  type Where = [string, readonly [Account, string], Answer | null, () => void];
  // Runs before the start, so the app's first screen already falls at 20:00 local time. The
  // require takes the clock from the module registry in use at that moment.
  const offHours = () => {
    const { clock } = require('./platform/clock') as typeof import('./platform/clock');
    clock.set(() => new Date(2026, 11, 21, 20, 0, 0));
  };
  test.each<Where>([
    ['the off-hours bar', LIBRARY, null, offHours],
    ['the maintenance bar', RIVER, null, () => undefined],
    ['the outage notice', LIBRARY, unreachable, () => undefined],
  ])('%s: "Sign out <label>", "Sign out all", "Cancel"; that child alone goes', async (_, troubled, answer, arrange) => {
    arrange();
    await startOn([OAK, troubled], answer);
    // queryByText gives null instead of throwing, so the search can go on to a control that has
    // the words only as its accessibility label.
    const control = screen.queryByText('Sign out') ?? screen.getByLabelText('Sign out');
    fireEvent.press(control);
    await settle();
    for (const choice of [`Sign out ${troubled[1]}`, 'Sign out all', 'Cancel']) expect(screen.getByText(choice)).toBeTruthy();
    // Nothing is forgotten yet.
    await expect(storedChildren(accountStore)).resolves.toHaveLength(2);

    fireEvent.press(screen.getByText(`Sign out ${troubled[1]}`));
    await settle();
    expect((await storedChildren(accountStore)).map((one) => one.id)).toEqual([OAK[0].email]);
    // The next child is started on as a start does: its account checked, then its screen.
    expect(customerRequests(OAK[0])).toBeGreaterThan(0);
    expect(screen.queryByText('Sign out all')).toBeNull();
  });
});
