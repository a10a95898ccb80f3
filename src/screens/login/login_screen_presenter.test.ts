import { User } from '../../models/user';
import { LoginScreenPresenter, type LoginScreenContract } from './login_screen_presenter';
import { installFetch, json } from '../../../test/support/fetch';
import { installDemoService } from '../../../test/support/demo_service';

let network: ReturnType<typeof installFetch> | undefined;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  User.map(null, null, null, null);
});
afterEach(() => {
  network?.restore();
  network = undefined;
  jest.restoreAllMocks();
});

function recordingView() {
  const calls: string[] = [];
  const users: User[] = [];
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
    expect(users[0].getFcmTopic()).toBe('stop-oak');
    expect(users[0].getUid()).toBe('unit-101');
    // It is the current account at once, before anything is stored.
    expect(new User().toMap()).toEqual({
      username: 'parent@trovaly.test',
      key: Buffer.from('parent@trovaly.test:school-run').toString('base64'),
      uid: 'unit-101',
      fcmtopic: 'stop-oak',
    });
  });

  test('a refused login reports exactly "Invalid Credentails" and keeps the current account', async () => {
    network = installDemoService();
    const { view, calls } = recordingView();
    const presenter = new LoginScreenPresenter(view);
    await presenter.doLogin('parent@trovaly.test', 'school-run', 'stop-oak');
    const earlier = new User().toMap();
    calls.length = 0;
    await presenter.doLogin('parent@trovaly.test', 'wrong', 'stop-library');
    expect(calls).toEqual(['error Invalid Credentails']);
    expect(new User().toMap()).toEqual(earlier);
  });

  test.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply that is not JSON', () => new Response('Bad gateway', { status: 502 })],
    ['a reply without devices', () => json({ email: 'a@b.test', statusCode: 200 })],
  ])('%s reaches the view not at all', async (_, answer) => {
    network = installFetch(answer);
    const { view, calls } = recordingView();
    await new LoginScreenPresenter(view).doLogin('a@b.test', 'pw', 'stop-1');
    expect(calls).toEqual([]);
    expect(new User().getEmail()).toBeNull();
  });
});
