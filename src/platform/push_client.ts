// The push-messaging client the screens talk to; the bundler picks the
// Firebase client on Android/iOS and a log-only client on web.
// Type-checking entry: the bundler picks the .native or .web file.
export type { PushMessage, PushPermissionOptions, PushHandlers, PushClient } from './push_client_types';
export { pushClient } from './push_client.native';
