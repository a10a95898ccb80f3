/*
 * Keeps one fake's state in a closure that two sides share. The app calls `client`, whose methods
 * write to the `calls` log or store a callback, and the test reads that log and sends events back
 * through `deliver` and `notifySettings`. Those two reach only what the app registered through
 * `configure` and `onIosSettingsRegistered`, so registration has to come first.
 */
import type { PushClient, PushHandlers, PushMessage, PushPermissionOptions } from '../../src/platform/push_client';

export type PushCall =
  | { op: 'configure' }
  | { op: 'requestNotificationPermissions'; options: PushPermissionOptions }
  | { op: 'onIosSettingsRegistered' }
  | { op: 'subscribeToTopic'; topic: string }
  | { op: 'unsubscribeFromTopic'; topic: string }
  | { op: 'getToken' };

type Outcome = 'resolve' | 'reject' | 'never';

/**
 * An in-memory push client: records every call, hands out a token, and lets a
 * test deliver messages and settings notices to what the app installed.
 */
export function fakePushClient(options: { token?: string; outcome?: Outcome } = {}) {
  const token = options.token ?? 'fake-registration-token-7f3a9c';
  const outcome = options.outcome ?? 'resolve';
  const calls: PushCall[] = [];
  let handlers: PushHandlers | undefined;
  let settingsListener: ((settings: Partial<PushPermissionOptions>) => void) | undefined;

  // One outcome, fixed at creation, decides the permission request, both topic calls and
  // `getToken`. The callers log before calling this, so a rejected or forever pending subscribe
  // still shows in `calls`.
  function settle<T>(value: T): Promise<T> {
    if (outcome === 'reject') return Promise.reject(new Error('push service unavailable'));
    if (outcome === 'never') return new Promise<T>(() => undefined);
    return Promise.resolve(value);
  }

  const client: PushClient = {
    configure(next) {
      calls.push({ op: 'configure' });
      handlers = next;
    },
    requestNotificationPermissions(permission) {
      calls.push({ op: 'requestNotificationPermissions', options: permission });
      return settle(true);
    },
    onIosSettingsRegistered(listener) {
      calls.push({ op: 'onIosSettingsRegistered' });
      settingsListener = listener;
    },
    subscribeToTopic(topic) {
      calls.push({ op: 'subscribeToTopic', topic });
      return settle(undefined);
    },
    unsubscribeFromTopic(topic) {
      calls.push({ op: 'unsubscribeFromTopic', topic });
      return settle(undefined);
    },
    getToken() {
      calls.push({ op: 'getToken' });
      return settle(token);
    },
  };

  return {
    client,
    calls,
    token,
    // Lists subscribe attempts, not current subscriptions: after subscribing to a and b and
    // unsubscribing from a, it still gives ['a', 'b'].
    topics: () => calls.flatMap((c) => (c.op === 'subscribeToTopic' ? [c.topic] : [])),
    /** Delivers a message to the handler the app installed last. */
    async deliver(kind: keyof PushHandlers, message: PushMessage): Promise<void> {
      if (!handlers) throw new Error('no handlers installed');
      await handlers[kind](message);
    },
    notifySettings(settings: Partial<PushPermissionOptions>): void {
      // Before a listener is registered the notice is dropped silently, whereas `deliver` throws
      // without handlers.
      settingsListener?.(settings);
    },
  };
}
