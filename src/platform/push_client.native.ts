import { Platform } from 'react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import type { PushClient, PushHandlers, PushMessage, PushPermissionOptions } from './push_client_types';
import { reportSilently } from './report';

type SettingsListener = (settings: Partial<PushPermissionOptions>) => void;

function isIos(): boolean {
  return Platform.OS === 'ios';
}

function asMessage(message: object): PushMessage {
  return { ...message };
}

function deliver(handler: (message: PushMessage) => Promise<void>, message: object | null): void {
  if (message) handler(asMessage(message)).catch((error: unknown) => reportSilently('handling a push message', error));
}

// Firebase throws synchronously on some bad input (a topic with "/", no configured app);
// the client reports every failure through its pending result instead.
function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

function granted(status: number): boolean {
  return (
    status === AuthorizationStatus.AUTHORIZED ||
    status === AuthorizationStatus.PROVISIONAL ||
    status === AuthorizationStatus.EPHEMERAL
  );
}

/** A Firebase Cloud Messaging client with its own handlers and settings listener. */
export function createPushClient(): PushClient {
  let messaging: Messaging | undefined;
  let unsubscribe: (() => void)[] = [];
  let settingsListener: SettingsListener | undefined;

  // Reached on first use only, so nothing touches Firebase before a screen runs its setup.
  const client = (): Messaging => (messaging ??= getMessaging());

  return {
    configure(handlers: PushHandlers) {
      // Installing again replaces the previous handlers instead of adding to them.
      for (const stop of unsubscribe) stop();
      unsubscribe = [];
      try {
        const fcm = client();
        unsubscribe.push(onMessage(fcm, (message) => deliver(handlers.onMessage, message)));
        unsubscribe.push(onNotificationOpenedApp(fcm, (message) => deliver(handlers.onResume, message)));
      } catch {
        // A build without Firebase configuration has no messaging: the screens work on without it.
        return;
      }
      // The platform hands out the launch notification once per start, so later screens get null.
      attempt(() => getInitialNotification(client())).then(
        (message) => deliver(handlers.onLaunch, message),
        (error: unknown) => reportSilently('reading the launch notification', error),
      );
    },

    requestNotificationPermissions(options: PushPermissionOptions) {
      // Android grants remote notifications without a prompt: nothing to ask, no settings notice.
      if (!isIos()) return Promise.resolve(undefined);
      const { sound, alert, badge, provisional } = options;
      return attempt(() => requestPermission(client(), { sound, alert, badge, provisional })).then((status) => {
        const yes = granted(status);
        settingsListener?.({
          sound: yes && sound,
          alert: yes && alert,
          badge: yes && badge,
          provisional: status === AuthorizationStatus.PROVISIONAL,
        });
        return status;
      });
    },

    onIosSettingsRegistered(listener: SettingsListener) {
      if (isIos()) settingsListener = listener;
    },

    subscribeToTopic(topic: string) {
      return attempt(() => subscribeToTopic(client(), topic));
    },

    unsubscribeFromTopic(topic: string) {
      return attempt(() => unsubscribeFromTopic(client(), topic));
    },

    getToken() {
      // The token is handed back to the caller only; it must never reach the log.
      return attempt(() => getToken(client()));
    },
  };
}

/** The app's push client on Android and iOS. */
export const pushClient: PushClient = createPushClient();
