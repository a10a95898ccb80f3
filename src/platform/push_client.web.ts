import type { PushClient } from './push_client_types';

// A browser has no Firebase messaging here: the same operations, doing nothing.
// Nothing is logged, so the token (there is none) can never reach the log.
export const pushClient: PushClient = {
  configure() {},
  async requestNotificationPermissions() {
    return undefined;
  },
  onIosSettingsRegistered() {},
  async subscribeToTopic() {
    return undefined;
  },
  async unsubscribeFromTopic() {
    return undefined;
  },
  async getToken() {
    return null;
  },
};
