import type { LocalNotifications } from './localNotification.types';

/** Web: the browser's notification, while the tab is open and the permission is granted. */
export const localNotifications: LocalNotifications = {
  async show({ title, body }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body, lang: 'fa', dir: 'rtl', tag: 'price_alert' });
    } catch {
      // Some browsers (Chrome on Android) raise notifications from a service worker only.
    }
  },
} satisfies LocalNotifications;
