import { log } from '../../platform/log';
import type { PushClient, PushMessage } from '../../platform/push_client';
import { reportSilently } from '../../platform/report';

function render(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/**
 * Installs the handlers, asks for permission, subscribes to the topic and asks
 * for the token. Nothing is waited for; failures are not the parent's concern.
 * The token is never logged.
 */
export function pushSetup(client: PushClient, topic: string | null): void {
  client.configure({
    onMessage: async (message) => log('onMessage: ' + render(message)),
    onLaunch: async (message) => log('onLaunch: ' + render(message)),
    onResume: async (message) => log('onResume: ' + render(message)),
  });
  client
    .requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false })
    .catch((error: unknown) => reportSilently('asking for push permission', error));
  client.onIosSettingsRegistered(() => log('Ios setting required'));
  // A missing topic cannot be subscribed to (the service would refuse the name).
  if (topic !== null && topic !== '')
    client.subscribeToTopic(topic).catch((error: unknown) => reportSilently('subscribing to the stop', error));
  client.getToken().catch((error: unknown) => reportSilently('asking for the push token', error));
}

/** First show of the tracking screen, before its first data request. */
export function trackingPushSetup(client: PushClient, topic: string | null): void {
  log('FCM TOPIC IS :::::::::::::::::: ' + String(topic));
  pushSetup(client, topic);
}

/** First show of the off-hours screen. */
export function notTrackingPushSetup(client: PushClient, topic: string | null): void {
  log('came to initState');
  pushSetup(client, topic);
  log('going out from initState');
}
