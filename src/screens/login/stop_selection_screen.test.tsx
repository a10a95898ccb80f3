/*
 * Runs the stop selection in a navigation stack against a demo service and an SQLite file, and
 * judges it by its requests, stored rows, toasts, log lines and place in the stack. `showStops`
 * installs the service, mounts the screen and waits for it to settle; `press` and `key` then act
 * on it, and `storedRows` reads the file directly. Tests replace single replies through an
 * override, or swap the store's driver with `restartApp`. Where only later log lines matter, a
 * test empties `logs` midway.
 */
import React from 'react';
import Database from 'better-sqlite3';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { API } from '../../api/endpoints';
import { accountStore } from '../../data/account';
import { accountOf } from '../../models/account';
import { SignInStack, stackNames } from '../../../test/support/sign_in_stack';
import { installDemoService } from '../../../test/support/demo_service';
import { json } from '../../../test/support/fetch';
import { restartApp, freshInstall } from '../../../test/support/store';
import { toasts } from '../../../test/support/fake_toast';
import { settle } from '../../../test/support/settle';
import { signInStored } from '../../../test/support/stored_account';

// The screen's toast module and the `toasts` import both resolve to this one fake, so messages
// shown by the screen land in the array the tests read.
jest.mock('../../platform/toast', () => require('../../../test/support/fake_toast'));

const PASSWORD = 'school-run';
const NODRIVER = 'nodriver@trovaly.test';
/**
 * Unsorted and with a repeated name on purpose of the checks: sorting the list or dropping
 * duplicates would change what the tests see. Positions run from 0 to 3.
 */
const NODRIVER_STOPS = ['Zeta Park', 'Central Square', 'Central Square', 'Alpha Lane'];
// Their ids; the second "Central Square" is never the one sent.
const NODRIVER_IDS = ['stop-zeta', 'stop-central-north', 'stop-central-south', 'stop-alpha'];

let logs: string[];
/**
 * Stays undefined until `showStops` runs, which is why the clean-up calls it with `?.`.
 */
let network: ReturnType<typeof installDemoService> | undefined;
let dbFile: string;
beforeEach(() => {
  logs = [];
  // Emptied in place, because the fake keeps writing to this same array.
  toasts.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment.
  ({ dbFile } = freshInstall());
});
afterEach(() => {
  network?.restore();
  network = undefined;
  jest.restoreAllMocks();
});

const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * The service must be in place before `render`, since the screen asks for its stops as it mounts.
 * An override sees each address first; when it returns undefined, the demo service answers.
 */
async function showStops(userName: string, password = PASSWORD, override?: Parameters<typeof installDemoService>[0]) {
  network = installDemoService(override);
  render(<SignInStack start={{ name: 'StopSelection', values: [userName, password] }} />);
  await settle();
  return network.calls;
}

/**
 * `index` chooses among equal texts from top to bottom, so 1 taps the second "Central Square".
 * With no match `getAllByText` throws, so a press cannot silently miss.
 */
async function press(text: string, index = 0) {
  fireEvent.press(screen.getAllByText(text)[index]);
  await settle();
}

/**
 * Opens its own read-only connection for each look, so it reports what reached the file rather
 * than what the app holds in memory, and closes it again to leave no handle behind.
 */
const storedRows = () => {
  const raw = new Database(dbFile, { readonly: true });
  const rows = raw.prepare('SELECT username, uid, fcmtopic FROM User').all();
  raw.close();
  return rows;
};

/** The open list's entries, top to bottom. */
const entries = () => screen.queryAllByRole('option').map((entry) => within(entry).getByText(/.+/).props.children);

/**
 * Throws while the list is closed, so `key` can be used only after the face has been pressed.
 */
const stopList = () => screen.getByTestId('stop-list');

/** The entry the open list names as the one the keyboard is on. */
function keyboardEntry(): string {
  // Focus stays on the list itself, and the current entry is known only by id. Matching that id
  // against the entries also proves that it points at one that is drawn.
  const id = stopList().props['aria-activedescendant'];
  const entry = screen.getAllByRole('option').find((option) => option.props.nativeID === id);
  return within(entry!).getByText(/.+/).props.children;
}

/**
 * Sends a minimal key event and returns it, so the caller can see from `defaultPrevented` whether
 * the list claimed the key or left it to the page.
 */
async function key(name: string) {
  const event = {
    key: name,
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
  };
  fireEvent(stopList(), 'keyDown', event);
  await settle();
  return event;
}

/**
 * The stop-list request made on mounting does not match this prefix, so the count is of sign-in
 * requests alone.
 */
const loginCalls = () => network!.calls.filter((call) => call.url.startsWith(API.user + '/'));
const noPasswordLogged = () => expect(logs.filter((line) => line.includes(PASSWORD))).toEqual([]);

describe('StopSelection', () => {
  test('asks for the stops without a credential and lists them in reply order, duplicates kept', async () => {
    const calls = await showStops(NODRIVER);
    // Comparing the whole array rules out a second request as well as any header on the first.
    expect(calls).toEqual([{ url: API.geoFence + 'nodriver@trovaly.test', headers: {} }]);
    expect(screen.getByText('Select your stop')).toBeTruthy();
    expect(screen.queryByText('Zeta Park')).toBeNull();

    await press('Select your stop');
    expect(entries()).toEqual(NODRIVER_STOPS);
  });

  // Each row pairs a typed name with its form in the address. A bare "+" in a query is read as a
  // space, and "&" or "#" would end the value early, so "a+b&c" has to travel as "a%2Bb%26c". The
  // letter "ë" is two bytes in UTF-8 and becomes "%C3%AB".
  test.each([
    ['+ & = # / % space @', 'a+b&c=d#e/f%g h@x.y', 'a%2Bb%26c%3Dd%23e/f%25g%20h@x.y'],
    ['non-ASCII', 'zoë@school.test', 'zo%C3%AB@school.test'],
  ])('the user name with %s reaches the service unchanged as the "email" value', async (_, name, encoded) => {
    const calls = await showStops(name);
    expect(calls[0].url).toBe(API.geoFence + encoded);
    // Decodes the address the way a server would, so the check does not rest on the expected text
    // alone.
    expect(new URL(calls[0].url).searchParams.get('email')).toBe(name);
  });

  test('of two equal names either sends the first one\'s id; the account is stored and "/" replaces the screen', async () => {
    await showStops(NODRIVER);
    await press('Select your stop');
    // Taps the entry at list position 2. The choice is passed on by name, and the first match for
    // that name is position 1, so "1" is logged and the id sent is "stop-central-north".
    await press('Central Square', 1);
    // `getByText` fails on more than one match, so this also shows that the list has closed and
    // only the face still carries the name.
    expect(screen.getByText('Central Square')).toBeTruthy();
    expect(logs).toContain('1');

    // The choice has already logged "1"; emptying the list makes the first line below the one
    // SUBMIT writes.
    logs = [];
    await press('SUBMIT');

    expect(loginCalls()).toHaveLength(1);
    expect(storedRows()).toEqual([{ username: NODRIVER, uid: 'unit-104', fcmtopic: 'stop-central-north' }]);
    expect(stackNames()).toEqual(['/']);
    expect(logs.slice(0, 3)).toEqual(['1', NODRIVER, 'unit-104']);
    noPasswordLogged();
  });

  test.each([
    ['after the stops arrived', false],
    ['while they are still loading', true],
  ])('SUBMIT with no stop chosen %s shows "Please select the stop!" and sends nothing', async (_, slow) => {
    // In the slow case the stop request gets a promise that never settles, which holds the screen
    // in its loading state for the whole test.
    await showStops(NODRIVER, PASSWORD, (url) =>
      slow && url.startsWith(API.geoFence) ? new Promise<Response>(() => undefined) : undefined,
    );
    if (slow) expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    await press('SUBMIT');
    expect(toasts).toEqual(['Please select the stop!']);
    expect(loginCalls()).toEqual([]);
    // The indicator gives way to the drop-down, empty until the stops arrive.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('Select your stop')).toBeTruthy();
  });

  test('stops arriving after an early SUBMIT still fill the list', async () => {
    // The promise's `resolve` is lifted out so the test decides when the stops arrive. The empty
    // function is a starting value the compiler needs, as it cannot tell that the assignment below
    // runs at once.
    let answer: (reply: Response) => void = () => undefined;
    const held = new Promise<Response>((resolve) => (answer = resolve));
    await showStops(NODRIVER, PASSWORD, (url) => (url.startsWith(API.geoFence) ? held : undefined));
    await press('SUBMIT');
    // With no names the face is disabled, so this press opens nothing and must not leave the list
    // marked as open.
    await press('Select your stop');
    expect(entries()).toEqual([]);

    answer(
      json({
        data: [
          { _id: 'stop-zeta', name: 'Zeta' },
          { _id: 'stop-alpha', name: 'Alpha' },
        ],
      }),
    );
    await settle();
    await press('Select your stop');
    expect(entries()).toEqual(['Zeta', 'Alpha']);
  });

  // Columns are the keys pressed, the name then shown and the index logged. End, ArrowUp, Enter
  // goes 3, then 2, the second "Central Square", and logs 1 because the name's first position
  // counts. Five times down goes 1, 2, 3, 3, 3: the ends do not wrap.
  test.each([
    ['Enter at once: the first stop', ['Enter'], 'Zeta Park', '0'],
    ['down, then Space', ['ArrowDown', ' '], 'Central Square', '1'],
    ['down to the second of two equal names: the first one counts', ['ArrowDown', 'ArrowDown', 'Enter'], 'Central Square', '1'],
    [
      'down past the end stays on the last',
      ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter'],
      'Alpha Lane',
      '3',
    ],
    ['up at the top stays on the first', ['ArrowUp', 'ArrowUp', 'Enter'], 'Zeta Park', '0'],
    ['End, then up onto the second equal name', ['End', 'ArrowUp', 'Enter'], 'Central Square', '1'],
    ['back up after going down', ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', ' '], 'Central Square', '1'],
  ])('by keyboard, %s', async (_, keys, chosen, line) => {
    await showStops(NODRIVER);
    await press('Select your stop');
    // Moving and choosing both have to claim the key; otherwise an arrow or Space would also
    // scroll the page.
    for (const name of keys) expect((await key(name)).defaultPrevented).toBe(true);

    expect(entries()).toEqual([]);
    expect(screen.getByText(chosen)).toBeTruthy();
    expect(logs.filter((entry) => /^\d+$/.test(entry))).toEqual(['0', line]); // the notifier's row count, then the choice
    logs = [];
    await press('SUBMIT');
    // The logged index also picks the expected id, which ties the line, the chosen name and the
    // stored topic together.
    expect(storedRows()).toEqual([{ username: NODRIVER, uid: 'unit-104', fcmtopic: NODRIVER_IDS[Number(line)] }]);
    expect(logs.slice(0, 1)).toEqual([line]);
  });

  test('Escape closes the list without choosing; reopened, the keyboard starts on the chosen stop, which is marked', async () => {
    await showStops(NODRIVER);
    await press('Select your stop');
    expect(keyboardEntry()).toBe('Zeta Park');
    await key('ArrowDown');
    expect(keyboardEntry()).toBe('Central Square');
    await key('Escape');
    expect(entries()).toEqual([]);
    expect(screen.getByText('Select your stop')).toBeTruthy();
    // ArrowDown had reached position 1, so a "1" here would mean that Escape had chosen the entry.
    expect(logs.filter((entry) => entry === '1')).toEqual([]);

    // A key the list does not use is left to the page.
    await press('Select your stop');
    // `stopListKey` returns undefined for this key, and the handler leaves before it reaches
    // `preventDefault`.
    expect((await key('a')).defaultPrevented).toBe(false);
    await key('ArrowDown');
    await key('ArrowDown');
    await key('Enter');
    // With the list closed the name stands only on the face, so this press reopens the list.
    await press('Central Square');
    expect(keyboardEntry()).toBe('Central Square');
    // Enter was pressed at position 2, yet position 1 is marked: the list finds the chosen entry
    // by name, and the first match wins. The keyboard starts there too, so one step up lands on
    // "Zeta Park".
    expect(screen.getAllByRole('option').map((option) => option.props.accessibilityState?.selected === true)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    await key('ArrowUp');
    expect(keyboardEntry()).toBe('Zeta Park');
  });

  test('the face is a button that names what it shows and that it opens a list', async () => {
    await showStops(NODRIVER);
    // The pattern covers the face's text before and after the choice, and a function looks it up
    // afresh each time, so no assertion reads props from an earlier drawing.
    const face = () => screen.getByRole('button', { name: /Select your stop|Alpha Lane/ });
    expect(face().props['aria-haspopup']).toBe('listbox');
    expect(face()).toBeCollapsed();
    await press('Select your stop');
    expect(face()).toBeExpanded();
    await press('Alpha Lane');
    expect(face()).toBeCollapsed();
    expect(face().props.accessibilityLabel).toBe('Alpha Lane');
  });

  test('a refused login shows "Invalid Credentails" and keeps the stop chosen for another try', async () => {
    await showStops('parent@trovaly.test', 'not-the-password');
    await press('Select your stop');
    await press('Oak Avenue');
    await press('SUBMIT');

    expect(toasts).toEqual(['Invalid Credentails']);
    expect(stackNames()).toEqual(['StopSelection']);
    expect(screen.getByText('Oak Avenue')).toBeTruthy();
    expect(storedRows()).toEqual([]);

    // Pressed again without choosing a stop: a second request goes out only if the choice outlived
    // the refusal.
    await press('SUBMIT');
    expect(loginCalls()).toHaveLength(2);
    expect(toasts).toEqual(['Invalid Credentails', 'Invalid Credentails']);
    expect(logs.filter((line) => line.includes('not-the-password'))).toEqual([]);
  });

  test("while the sign-in runs an indicator stands in SUBMIT's place and presses do nothing: one sign-in, one row", async () => {
    let answerSignIn: (reply: Response) => void = () => undefined;
    const held = new Promise<Response>((resolve) => (answerSignIn = resolve));
    await showStops(NODRIVER, PASSWORD, (url) => (url.startsWith(API.user + '/') ? held : undefined));
    await press('Select your stop');
    await press('Alpha Lane');
    // Taken before the taps, because the text is gone once the indicator replaces it.
    const submit = screen.getByText('SUBMIT');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    // A double tap: the second press comes before the screen has drawn again.
    act(() => {
      // Both presses share one `act`, so no drawing happens between them. A button that is
      // disabled only by the next drawing would let the second through, so this needs a guard that
      // takes effect at once.
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await settle();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(loginCalls()).toHaveLength(1);
    expect(logs.filter((line) => line === NODRIVER)).toHaveLength(1);

    // The entry in `devices` is what ends up as the row's `uid`.
    answerSignIn(json({ email: NODRIVER, devices: ['unit-104'], statusCode: 200 }));
    await settle();
    expect(loginCalls()).toHaveLength(1);
    expect(storedRows()).toEqual([{ username: NODRIVER, uid: 'unit-104', fcmtopic: 'stop-alpha' }]);
    expect(stackNames()).toEqual(['/']);
  });

  // Each row gives a reply override, a way to break the store, or neither where undefined. In the
  // last row the service accepts the sign-in and only the saving fails.
  test.each([
    [
      'a refused sign-in',
      (url: string) => (url.startsWith(API.user + '/') ? json({ _status: 'ERR', statusCode: 401 }) : undefined),
      undefined,
    ],
    [
      'a failed request',
      (url: string) => (url.startsWith(API.user + '/') ? Promise.reject(new TypeError('Network request failed')) : undefined),
      undefined,
    ],
    ['a store that cannot save', undefined, () => restartApp({ driver: { open: () => Promise.reject(new Error('disk full')) } })],
  ])('after %s SUBMIT comes back for another try', async (_case, override, breakStore) => {
    await showStops(NODRIVER, PASSWORD, override);
    // Done after mounting, so the screen has started with a working store and the failure meets
    // the save.
    breakStore?.();
    await press('Select your stop');
    await press('Alpha Lane');
    await press('SUBMIT');
    expect(loginCalls()).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    await press('SUBMIT');
    // A second request proves that the button takes presses again, not merely that the indicator
    // has gone.
    expect(loginCalls()).toHaveLength(2);
  });

  test('a failed login request shows nothing and leaves the screen usable', async () => {
    let failing = true;
    // The flag is read at each request, so setting it to false later lets the next SUBMIT through
    // without mounting again.
    await showStops('parent@trovaly.test', PASSWORD, (url) =>
      failing && url.startsWith(API.user) ? Promise.reject(new TypeError('Network request failed')) : undefined,
    );
    await press('Select your stop');
    await press('Library Corner');
    await press('SUBMIT');

    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['StopSelection']);
    expect(storedRows()).toEqual([]);

    failing = false;
    await press('SUBMIT');
    expect(storedRows()).toEqual([{ username: 'parent@trovaly.test', uid: 'unit-101', fcmtopic: 'stop-library' }]);
    expect(stackNames()).toEqual(['/']);
  });

  // Replies are functions so that each is made when the request comes. A rejected promise built in
  // the table would count as unhandled before its test ran.
  test.each([
    ['fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['is not JSON', () => new Response('<html>', { status: 502 })],
    ['has no "data"', () => json({ status: false })],
  ])('when the stop list %s the indicator stays, silently, and the login link still works', async (_, reply) => {
    await showStops(NODRIVER, PASSWORD, (url) => (url.startsWith(API.geoFence) ? reply() : undefined));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(toasts).toEqual([]);
    await press(' Login Screen');
    expect(stackNames()).toEqual(['StopSelection', 'LoginScreen']);
  });

  test('a user name with no stops (a capital letter the list has not) says so, sent as typed; the link leads back in its place', async () => {
    // A reply without stops differs from a failed request: the wait ends with a message instead of
    // an indicator that stays.
    const calls = await showStops('Moving@trovaly.test');
    expect(calls).toEqual([{ url: API.geoFence + 'Moving@trovaly.test', headers: {} }]);
    expect(screen.getByRole('alert')).toHaveTextContent('No stops were found for this account.', { exact: true });
    // Nothing to choose and nothing to submit: only the way back.
    for (const gone of ['Select your stop', 'SUBMIT']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    await press(' Login Screen');
    // Here the link replaces the screen instead of pushing onto it, so going back cannot return to
    // a selection with nothing to select.
    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(toasts).toEqual([]);
    expect(loginCalls()).toEqual([]);
  });

  test('a store that cannot save keeps the screen and says so; SUBMIT is back for another try', async () => {
    await showStops(NODRIVER);
    restartApp({ driver: { open: () => Promise.reject(new Error('disk full')) } });
    await press('Select your stop');
    await press('Alpha Lane');
    await press('SUBMIT');
    // The sign-in itself went out and was accepted; the screen stays because the account could not
    // be stored.
    expect(loginCalls()).toHaveLength(1);
    expect(stackNames()).toEqual(['StopSelection']);
    expect(toasts).toEqual(['Could not save on this device.']);
    expect(screen.getByText('SUBMIT')).toBeTruthy();
  });

  test('when an account is already stored, the first stop selection of the run goes to its first screen by the hour', async () => {
    // Stored before mounting, because the check for an existing account runs when the screen
    // starts.
    await signInStored(accountStore, accountOf('parent@trovaly.test', 'a2V5', 'unit-101', 'stop-oak'));
    await showStops('parent@trovaly.test');
    expect(stackNames()).toEqual(['/tracking']);
  });

  test('a stored row whose key is gone is no account: the screen stays, and SUBMIT signs in afresh in its place', async () => {
    await signInStored(accountStore, accountOf('parent@trovaly.test', 'a2V5', 'unit-101', 'stop-oak'));
    // Gives work left over from storing the account time to finish before the store is restarted.
    await turn();
    restartApp({ keyLost: true });
    logs = [];
    await showStops(NODRIVER);
    expect(stackNames()).toEqual(['StopSelection']);
    // The row is still there and counted, yet the screen stayed: a row count alone does not make
    // an account.
    expect(logs.filter((line) => /^\d+$/.test(line))).toEqual(['1']);

    await press('Select your stop');
    await press('Alpha Lane');
    await press('SUBMIT');
    // One row in all: the new account has taken the place of the unreadable one rather than
    // joining it.
    expect(storedRows()).toEqual([{ username: NODRIVER, uid: 'unit-104', fcmtopic: 'stop-alpha' }]);
    expect(stackNames()).toEqual(['/']);
  });

  test('with no account stored the notifier changes nothing', async () => {
    await showStops(NODRIVER);
    expect(stackNames()).toEqual(['StopSelection']);
    // The logged count of 0 shows that the check did run, so the unchanged stack is its result and
    // not a sign that it was still pending.
    expect(logs).toContain('0');
  });
});
