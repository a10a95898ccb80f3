/*
 * Tests which outcomes of a login reach the view, and in what form. A recording view stands in for
 * the screen, and the presenter's requests go to the demo service or to a canned answer. An
 * accepted login gives one account, a refusal one message, and a broken request or reply gives
 * neither. Each doLogin is awaited before the records are read.
 */
import type { Account } from '../../models/account';
import { LoginScreenPresenter, type LoginScreenContract } from './login_screen_presenter';
import { installFetch, json } from '../../../test/support/fetch';
import { installDemoService } from '../../../test/support/demo_service';

let network: ReturnType<typeof installFetch> | undefined;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  network?.restore();
  network = undefined;
  jest.restoreAllMocks();
});

/**
 * Calls keeps the order of both callbacks as short strings, and users keeps the accounts
 * themselves, so a test can check sequence and content apart.
 */
function recordingView() {
  const calls: string[] = [];
  const users: Account[] = [];
  const view: LoginScreenContract = {
    onLoginSuccess: (user) => void (users.push(user), calls.push('success')),
    onLoginError: (message) => void calls.push('error ' + message),
  };
  return { view, calls, users };
}

describe('LoginScreenPresenter.doLogin', () => {
  test('an accepted login reaches the view once, with the stop as push topic', async () => {
    network = installDemoService();
    const { view, calls, users } = recordingView();
    await new LoginScreenPresenter(view).doLogin('parent@trovaly.test', 'school-run', 'stop-oak');
    expect(calls).toEqual(['success']);
    expect(users).toEqual([
      {
        email: 'parent@trovaly.test',
        credential: Buffer.from('parent@trovaly.test:school-run').toString('base64'),
        unitId: 'unit-101',
        pushTopic: 'stop-oak',
      },
    ]);
    // A value: nobody can change it afterwards.
    expect(Object.isFrozen(users[0])).toBe(true);
  });

  test('a refused login reports exactly "Invalid Credentails" and gives no account', async () => {
    network = installDemoService();
    const { view, calls, users } = recordingView();
    const presenter = new LoginScreenPresenter(view);
    await presenter.doLogin('parent@trovaly.test', 'school-run', 'stop-oak');
    // Clears only the call list. The account from the first login stays in users, so a length of 1
    // at the end shows that the refusal added none.
    calls.length = 0;
    await presenter.doLogin('parent@trovaly.test', 'wrong', 'stop-library');
    expect(calls).toEqual(['error Invalid Credentails']);
    expect(users).toHaveLength(1);
  });

  // Covers three stages of failure: no reply, an unreadable reply, and readable JSON that lacks
  // the devices.
  test.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply that is not JSON', () => new Response('Bad gateway', { status: 502 })],
    ['a reply without devices', () => json({ email: 'a@b.test', statusCode: 200 })],
  ])('%s reaches the view not at all', async (_, answer) => {
    network = installFetch(answer);
    const { view, calls } = recordingView();
    await new LoginScreenPresenter(view).doLogin('a@b.test', 'pw', 'stop-1');
    // Getting here also shows that doLogin resolved; a rejection would have failed the test at the
    // await.
    expect(calls).toEqual([]);
  });
});
