// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { accountStore } from '../../data/account';
import { accountOf } from '../../models/account';
import { fakeMap } from '../../../test/support/fake_map_view';
import { LOGIN_STUB_TEXT } from '../../../test/support/screen_stack';
import {
  advance,
  answer,
  bus,
  logs,
  open,
  openReady,
  requests,
  settle,
  setUpTrackingHarness,
} from '../../../test/support/tracking_harness';
import { hasStoredAccount, signInStored } from '../../../test/support/stored_account';

// Drives the tracking screen through scripted replies and the harness's clock, and checks what the
// parent sees when the service refuses the account or has sent nothing usable yet. Replies go by
// request index: a test moves the clock until the screen asks, then answers that request with a
// refusal, usable data, a bad gateway or a lost connection. The first group covers the notice and
// the way back to the login screen, the second the wait before anything is drawn. `requests` and
// `logs` are shared with the harness, and the tests count on both starting empty.
setUpTrackingHarness();

const REFUSED = 'This account is no longer accepted. Please sign in again.';
const STILL_WAITING = "Still waiting for the bus's position\u2026";

// The forms a refusal of the latest data takes; each has no usable data.
const REFUSALS: Record<string, (index: number) => Promise<void>> = {
  'HTTP 401': (i) => answer(i, '', 401),
  'HTTP 403': (i) => answer(i, '<html>Forbidden</html>', 403),
  '"_status" "ERR"': (i) => answer(i, JSON.stringify({ _status: 'ERR', _error: { code: 401 } })),
  '"statusCode" 401': (i) => answer(i, JSON.stringify({ statusCode: 401 })),
};
/**
 * One form stands for a refusal from here on; the first test below takes the other forms through
 * the same steps.
 */
const refused = (i: number) => REFUSALS['HTTP 401'](i);
/**
 * The index goes into the name, so the text on screen tells which reply was drawn.
 */
const usable = (i: number) => answer(i, bus({ name: `"Bus ${i}"` }));
/**
 * Fails the request itself, with no HTTP answer at all, then lets the screen deal with the failure
 * before the next step.
 */
const offline = async (i: number) => {
  requests[i].fail();
  await settle();
};
/**
 * A 502 is a failure but no refusal of the account, so it must neither add to the row of refusals
 * nor break it.
 */
const unusable = (i: number) => answer(i, 'Bad Gateway', 502);

const noticeShown = () => screen.queryByText(REFUSED) !== null;

/** Lets the next ticks come and answers each as listed. */
async function ticks(...replies: ((i: number) => Promise<void>)[]) {
  // One after the other, so that two refusals really come in a row. The newest request is the one
  // answered, which needs every 10 s step to have sent one; otherwise an older request would be
  // answered twice.
  for (const reply of replies) {
    await advance(10_000);
    await reply(requests.length - 1);
  }
}

describe('tracking screen, a refused account', () => {
  test.each(Object.keys(REFUSALS))('two refusals (%s) in a row bring the notice over the map; the ticks go on', async (form) => {
    await openReady(bus());
    await ticks(REFUSALS[form]);
    expect(noticeShown()).toBe(false);
    await ticks(REFUSALS[form]);
    expect(noticeShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Sign in again' })).toBeTruthy();
    // The map and what it showed stay beneath.
    expect(screen.getByTestId('map')).toBeTruthy();
    // Still one creation: the notice lies over the same map, which was not taken down and built
    // anew.
    expect(fakeMap.created).toBe(1);
    expect(screen.getByText('Bus 7 - Greenfield')).toBeTruthy();
    // The opening request and two ticks make three, and 30 s more bring another three, hence six.
    // The asking has to go on under the notice, or no usable reply could ever take it away.
    await advance(30_000);
    expect(requests).toHaveLength(6);
  });

  // The rows tell apart what ends a row of refusals and what merely passes. In the fourth, the
  // usable reply sets the count back, so the refusal after it is a first one again; in the sixth,
  // the lost reply leaves the count alone and the next refusal makes two.
  test.each([
    { shown: false, replies: [refused, usable], case: 'refused, usable' },
    { shown: false, replies: [refused, usable, refused], case: 'refused, usable, refused' },
    { shown: false, replies: [refused, refused, usable], case: 'refused, refused, usable (the usable reply takes it away)' },
    { shown: false, replies: [refused, refused, usable, refused], case: 'refused, refused, usable, refused' },
    { shown: true, replies: [refused, refused, usable, refused, refused], case: 'refused, refused, usable, refused, refused' },
    { shown: true, replies: [refused, offline, refused], case: 'refused, no reply, refused' },
    { shown: true, replies: [refused, unusable, refused], case: 'refused, unusable, refused (nothing usable between)' },
    {
      shown: true,
      replies: [refused, refused, offline, unusable],
      case: 'refused, refused, no reply, unusable (only a usable reply takes it away)',
    },
  ])('after $case the notice shows: $shown', async ({ replies, shown }) => {
    await openReady(bus());
    await ticks(...replies);
    expect(noticeShown()).toBe(shown);
  });

  test('a usable reply after the notice shows its data', async () => {
    await openReady(bus());
    await ticks(refused, refused, usable);
    expect(noticeShown()).toBe(false);
    // Request 0 was answered on opening, so the reply to the third tick carries index 3.
    expect(screen.getByText('Bus 3')).toBeTruthy();
  });

  test('"Sign in again" forgets the stored account and shows the login screen; no more requests', async () => {
    await signInStored(accountStore, accountOf('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31'));
    await settle();
    const view = await openReady(bus());
    await ticks(refused, refused);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await settle();
    // Forgotten first, then the login screen.
    expect(await hasStoredAccount(accountStore)).toBe(false);
    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(view.routes()).toEqual(['/login']);
    // Counted once the press has settled; six periods of 10 s then pass without a new request.
    const asked = requests.length;
    await advance(60_000);
    expect(requests).toHaveLength(asked);
  });

  test("two refusals before anything was drawn: the notice takes the indicator's place, and a usable reply the notice's", async () => {
    // Plain `open`, because request 0 must still be unanswered: a refusal is the first thing this
    // screen hears.
    open();
    await refused(0);
    expect(noticeShown()).toBe(false);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await advance(10_000);
    await refused(1);
    expect(noticeShown()).toBe(true);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    await advance(10_000);
    await usable(2);
    expect(noticeShown()).toBe(false);
    expect(screen.getByText('Bus 2')).toBeTruthy();
  });
});

describe('tracking screen, still waiting for the first usable reply', () => {
  test('until 30 s only the indicator; from then on "Still waiting…" and "Sign out" under it', async () => {
    open();
    await offline(0);
    await advance(10_000);
    await unusable(1);
    // 10 s and 19.999 s make 29.999 s, one millisecond short of the limit. Request 2 goes out on
    // the way, at 20 s, and stays unanswered.
    await advance(19_999);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The pattern matches any text at all, so not a word may stand beside the indicator yet.
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    await advance(1);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByText(STILL_WAITING)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    // One log line for each request: at 0, 10, 20 and 30 s. The last has index 3 and is answered
    // below while request 2 is still open.
    expect(logs.filter((line) => line === 'unit-4')).toHaveLength(4);

    // The tries go on; the first usable reply draws the screen.
    await usable(3);
    expect(screen.queryByText(STILL_WAITING)).toBeNull();
    expect(screen.getByText('Bus 3')).toBeTruthy();
  });

  test('"Sign out" there forgets the account and shows the login screen; no more requests', async () => {
    await signInStored(accountStore, accountOf('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31'));
    await settle();
    const view = open();
    // No request is answered here; the waiting time alone brings the button.
    await advance(30_000);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settle();
    expect(await hasStoredAccount(accountStore)).toBe(false);
    expect(view.routes()).toEqual(['/login']);
    const asked = requests.length;
    await advance(60_000);
    expect(requests).toHaveLength(asked);
  });
});
