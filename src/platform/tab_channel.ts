// The app's tabs in one browser keep in step (a sign-out in one reaches the others): a
// BroadcastChannel on the web, nothing on the phones. Type-checking entry: the bundler picks the
// .native or .web file.
export type { TabChannel } from './tab_channel_types';
export { tabChannel } from './tab_channel.native';
