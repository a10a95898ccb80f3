import { Platform } from 'react-native';
import type { LocalNotifications } from './local_notifications_types';

type ExpoNotifications = typeof import('expo-notifications');
let expoNotifications: ExpoNotifications | undefined;
// Loaded on the first use: the module needs its native half, and a parent who
// never asks for an alert is never asked about notices.
function load(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, on purpose
  return (expoNotifications ??= require('expo-notifications') as ExpoNotifications);
}

const CHANNEL_ID = 'arrival';
// Marks our own notices: the school's pushes (Firebase's) keep their own handling.
const KIND = 'arrival';

let handlerSet = false;
const tapListeners = new Set<(about: string) => void>();

/** Our notices show and sound while the app is in front; Android needs a channel before it can ask. */
async function prepare(notifications: ExpoNotifications, category: string): Promise<void> {
  if (!handlerSet) {
    handlerSet = true;
    // A tap on one of ours (the app in front, or brought back by it) says what it was about.
    notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      if (data?.kind !== KIND || typeof data.about !== 'string') return;
      for (const listener of [...tapListeners]) listener(data.about);
    });
    notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const ours = notification.request.content.data?.kind === KIND;
        return { shouldShowBanner: ours, shouldShowList: ours, shouldPlaySound: ours, shouldSetBadge: false };
      },
    });
  }
  if (Platform.OS === 'android') {
    await notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: category,
      importance: notifications.AndroidImportance.HIGH,
      sound: 'default',
    });
  }
}

export const localNotifications: LocalNotifications = {
  async requestPermission(category) {
    try {
      const notifications = load();
      await prepare(notifications, category);
      const current = await notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      const asked = await notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      });
      return asked.granted;
    } catch {
      // No notices to be had: the banner alone tells.
      return false;
    }
  },

  async show(text, category, about) {
    try {
      const notifications = load();
      await prepare(notifications, category);
      if (!(await notifications.getPermissionsAsync()).granted) return;
      await notifications.scheduleNotificationAsync({
        content: { title: text, sound: 'default', data: about === undefined ? { kind: KIND } : { kind: KIND, about } },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
      });
    } catch {
      // The banner on the screen still tells.
    }
  },

  onTap(listener) {
    tapListeners.add(listener);
    return () => void tapListeners.delete(listener);
  },
};
