/*
 * Follows one account loss through the whole app: a stored sign-in whose key is gone, a fresh
 * sign-in by hand, and a further start with the new account. The database file, the demo service's
 * recorded calls and the captured log lines are the evidence at each stage. The test empties the
 * logs and the calls between stages, so that its checks on first entries refer to the latest
 * start.
 */
import '../test/support/tracking_mocks';
import Database from 'better-sqlite3';
import { fireEvent, screen } from '@testing-library/react-native';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { clock } from './platform/clock';
import { restartApp, freshInstall } from '../test/support/store';
import { installDemoService } from '../test/support/demo_service';
import { routeNames, settle, startApp } from '../test/support/app_harness';
import { LOG_LINES } from '../test/support/log_lines';
import { signInStored } from '../test/support/stored_account';

// The whole app against the demo service, on a device whose protected key storage lost the
// credential key since the last run (a restore from a backup, partly cleared site data).

const { DEMO_PASSWORD: PASSWORD } = require('../server/fleet') as { DEMO_PASSWORD: string };
/**
 * Builds the value of a Basic authorization header: account and password joined by a colon, then
 * Base64.
 */
const credential = (account: string) => Buffer.from(`${account}:${PASSWORD}`).toString('base64');

let logs: string[];
let network: ReturnType<typeof installDemoService>;
let dbFile: string;

beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  ({ dbFile } = freshInstall());
  // Months count from 0, so 11 is December. At 14:00 tracking is open, so a completed sign-in can
  // reach the tracking screen.
  clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
  network = installDemoService();
});
afterEach(() => {
  network.restore();
  clock.set();
  jest.restoreAllMocks();
});

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Reads the file through a connection of its own, so the result is what was really written and not
 * what the app holds in memory. The connection is closed even when the query throws.
 */
const storedAccounts = () => {
  const raw = new Database(dbFile, { readonly: true });
  try {
    return raw.prepare('SELECT username, uid, fcmtopic FROM User').all();
  } finally {
    raw.close();
  }
};

/** The latest-data requests: which unit, with which credential. */
const latestDataAsked = () =>
  network.calls
    .filter((call) => call.url.includes('where='))
    .map((call) => [decodeURIComponent(call.url).includes('unit-101'), call.headers.authorization]);

test('after a lost key, LOGIN goes through the stop screen as a fresh sign-in, and the next start uses the new account', async () => {
  await signInStored(accountStore, accountOf('moving@trovaly.test', credential('moving@trovaly.test'), 'unit-102', 'stop-maple'));
  await settle();
  // The restart keeps the database file but drops the key, so the row is still there while its
  // credential can no longer be read.
  restartApp({ keyLost: true });
  logs = [];

  const app = await startApp();
  expect(routeNames()).toEqual(['/login']);
  // The count is still 1 and the row is looked up, yet the app lands on the login page and sends
  // no request with the unreadable credential.
  expect(logs.slice(0, 2)).toEqual(['1', LOG_LINES.getUser]);
  expect(network.calls).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('Username'), 'parent@trovaly.test');
  fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  await press('LOGIN');
  // The old row is no account to the stop screen's notifier either: no jump to tracking.
  expect(routeNames()).toEqual(['StopSelection']);
  await press('Select your stop');
  await press('Oak Avenue');
  await press('SUBMIT');

  expect(routeNames()).toEqual(['/tracking']);
  // The new account replaces the old row. A leftover unit-102 entry would make the list two long.
  expect(storedAccounts()).toEqual([{ username: 'parent@trovaly.test', uid: 'unit-101', fcmtopic: 'stop-oak' }]);
  expect(latestDataAsked()).not.toEqual([]);
  // Equal arrays stay separate in a Set, so each pair becomes a string first. Repeated requests
  // then collapse into one entry: the new unit with the new credential.
  expect(new Set(latestDataAsked().map(String))).toEqual(new Set([String([true, 'Basic ' + credential('parent@trovaly.test')])]));

  app.unmount();
  // This restart keeps the key, so the new credential must be readable again without a sign-in.
  restartApp();
  // Emptied in place, so that calls[0] below is the first request of this start.
  network.calls.length = 0;
  await startApp();
  expect(routeNames()).toEqual(['/tracking']);
  expect(network.calls[0]).toMatchObject({ headers: { authorization: 'Basic ' + credential('parent@trovaly.test') } });
  expect(network.calls[0].url).toContain('/user/parent@trovaly.test?');
});
