// A notice on the phone while the app is in front (the arrival alert):
// expo-notifications on Android/iOS, the browser's Notification on web. The
// bundler picks the platform file; the shared type lives in
// local_notifications_types.ts. Notices carry only the text they are given.
export type { LocalNotifications } from './local_notifications_types';
export { localNotifications } from './local_notifications.native';
