// An in-memory stand-in for '@react-native-firebase/messaging' (its modular API),
// for tests that run the native push client. Use it with
//   jest.mock('@react-native-firebase/messaging', () => require('<path>/test/support/firebase_messaging'));
// and drive it through `fcm`.
type Message = Record<string, unknown>;
type Listener = (message: Message) => unknown;

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

const instance = { name: 'fake-messaging' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fresh() {
  return {
    /** Every call into the module, by name, in order. */
    calls: [] as { fn: string; args: unknown[] }[],
    foreground: new Set<Listener>(),
    opened: new Set<Listener>(),
    initialNotification: null as Message | null,
    token: 'fake-fcm-token-0b1c2d3e',
    topics: [] as string[],
    /** The answer to the permission prompt; settle it from the test. */
    permission: deferred<number>(),
    /** Set to make getMessaging throw, as it does when no Firebase app is configured. */
    unavailable: false,
  };
}

export const fcm = {
  state: fresh(),
  reset() {
    fcm.state = fresh();
  },
  /** A message arriving while the app is in the foreground. */
  receive(message: Message) {
    for (const listener of [...fcm.state.foreground]) listener(message);
  },
  /** The user taps a notification while the app is in the background. */
  open(message: Message) {
    for (const listener of [...fcm.state.opened]) listener(message);
  },
};

function record(fn: string, args: unknown[]) {
  fcm.state.calls.push({ fn, args: args.filter((a) => a !== instance) });
}

function check(messaging: unknown) {
  if (messaging !== instance) throw new Error('not a messaging instance');
}

export function getMessaging() {
  record('getMessaging', []);
  if (fcm.state.unavailable) throw new Error("No Firebase App '[DEFAULT]' has been created");
  return instance;
}

export function onMessage(messaging: unknown, listener: Listener) {
  check(messaging);
  record('onMessage', []);
  const set = fcm.state.foreground;
  set.add(listener);
  return () => void set.delete(listener);
}

export function onNotificationOpenedApp(messaging: unknown, listener: Listener) {
  check(messaging);
  record('onNotificationOpenedApp', []);
  const set = fcm.state.opened;
  set.add(listener);
  return () => void set.delete(listener);
}

export function getInitialNotification(messaging: unknown) {
  check(messaging);
  record('getInitialNotification', []);
  // Like the platform: the launch notification is handed out once.
  const message = fcm.state.initialNotification;
  fcm.state.initialNotification = null;
  return Promise.resolve(message);
}

export function requestPermission(messaging: unknown, permissions: unknown) {
  check(messaging);
  record('requestPermission', [permissions]);
  return fcm.state.permission.promise;
}

export function unsubscribeFromTopic(messaging: unknown, topic: string) {
  check(messaging);
  record('unsubscribeFromTopic', [topic]);
  fcm.state.topics = fcm.state.topics.filter((kept) => kept !== topic);
  return Promise.resolve();
}

export function subscribeToTopic(messaging: unknown, topic: string) {
  check(messaging);
  record('subscribeToTopic', [topic]);
  // The real module refuses these synchronously.
  if (topic.includes('/')) throw new Error('\'topic\' must not include "/".');
  fcm.state.topics.push(topic);
  return Promise.resolve();
}

export function getToken(messaging: unknown) {
  check(messaging);
  record('getToken', []);
  return Promise.resolve(fcm.state.token);
}
