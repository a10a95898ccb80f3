/*
 * Exercises the provider's single, unawaited store check and the delivery of its result. Before
 * each test the shared instance is forgotten, so the next provider makes a check of its own.
 * Recorders write what they hear into a plain array, and `settle` gives the check time to end.
 * Subscribing must come before that wait, because the result goes to the listeners held at that
 * moment.
 */
import { AuthState, AuthStateProvider, type AuthStateListener } from './auth';
import { DatabaseHelper } from './data/database_helper';
import { User } from './models/user';
import { useTempStore } from '../test/support/store';

let logs: string[];
beforeEach(() => {
  logs = [];
  // The callback looks up `logs` when it is called, so a test that assigns a new array collects
  // into that one.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  useTempStore();
  AuthStateProvider.reset();
});
afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function recorder(name: string, heard: string[]): AuthStateListener {
  return { onAuthStateChanged: (state) => void heard.push(`${name} ${state}`) };
}

describe('AuthStateProvider', () => {
  test.each([
    ['no account stored', false, AuthState.LOGGED_OUT],
    ['an account stored', true, AuthState.LOGGED_IN],
  ])('with %s, every subscriber present hears it once, in subscription order', async (_, stored, expected) => {
    const store = new DatabaseHelper();
    if (stored) await store.saveUser(User.map('a@b.test', 'a2V5', '57', 'stop-1'));
    else await store.deleteUsers();
    await settle();
    // Emptied after the store is prepared: the exact comparison below must see just what is
    // printed from the provider's creation on.
    logs = [];

    const heard: string[] = [];
    const provider = new AuthStateProvider();
    provider.subscribe(recorder('first', heard));
    provider.subscribe(recorder('second', heard));
    await settle();

    expect(heard).toEqual([`first ${expected}`, `second ${expected}`]);
    expect(logs).toEqual([stored ? '1' : '0']);
  });

  test('is one instance per process with one check: no second count, nothing for late subscribers', async () => {
    const heard: string[] = [];
    const provider = new AuthStateProvider();
    provider.subscribe(recorder('early', heard));
    await settle();

    // The constructor returns the shared object, and `new` then yields that object, so identity
    // holds.
    expect(new AuthStateProvider()).toBe(provider);
    new AuthStateProvider().subscribe(recorder('late', heard));
    await settle();

    expect(heard).toEqual(['early AuthState.LOGGED_OUT']);
    expect(logs.filter((line) => line === '0')).toHaveLength(1);
  });

  test('a store that cannot answer notifies nobody', async () => {
    DatabaseHelper.configure({ driver: { open: () => Promise.reject(new Error('disk gone')) } });
    const heard: string[] = [];
    new AuthStateProvider().subscribe(recorder('only', heard));
    await settle();
    expect(heard).toEqual([]);
  });

  test('the same listener may subscribe twice and is then called twice', () => {
    const heard: string[] = [];
    const provider = new AuthStateProvider();
    const listener = recorder('twice', heard);
    provider.subscribe(listener);
    provider.subscribe(listener);
    // Called directly and checked without an await, so the provider's own check cannot add a third
    // entry.
    provider.notify(AuthState.LOGGED_IN);
    expect(heard).toEqual(['twice AuthState.LOGGED_IN', 'twice AuthState.LOGGED_IN']);
  });
});
