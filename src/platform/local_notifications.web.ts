import type { LocalNotifications } from './local_notifications_types';

// Marks our notice so a second alert replaces the first instead of stacking.
const TAG = 'trovaly-arrival';

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

const tapListeners = new Set<(about: string) => void>();

export const localNotifications: LocalNotifications = {
  requestPermission() {
    const notification = api();
    if (notification === undefined) return Promise.resolve(false);
    if (notification.permission !== 'default') return Promise.resolve(notification.permission === 'granted');
    return new Promise<boolean>((resolve) => {
      const answer = (permission: NotificationPermission) => resolve(permission === 'granted');
      try {
        // Asked at once, inside the tap. Older Safari answers only through the callback.
        const asked = notification.requestPermission(answer) as Promise<NotificationPermission> | undefined;
        asked?.then(answer, () => resolve(false));
      } catch {
        resolve(false);
      }
    });
  },

  async show(text, _category, about) {
    const notification = api();
    if (notification === undefined || notification.permission !== 'granted') return;
    try {
      const shown = new notification(text, { tag: TAG });
      // A click brings this tab to the front and says what the notice was about.
      shown.onclick = () => {
        window.focus();
        shown.close();
        if (about !== undefined) for (const listener of [...tapListeners]) listener(about);
      };
    } catch {
      // Some mobile browsers show notices only through a service worker: the banner still tells.
    }
  },

  onTap(listener) {
    tapListeners.add(listener);
    return () => void tapListeners.delete(listener);
  },
};
