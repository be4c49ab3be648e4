import type { NotificationPermission, PermissionStatus } from './notificationPermission.types';

/**
 * The browser's permission: "default" has not been asked yet; "denied" is final (the browser
 * no longer asks). A browser without notifications has nothing to ask for.
 */
function current(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'granted';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export const notificationPermission: NotificationPermission = {
  status: async () => current(),
  async request() {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission().catch(() => undefined);
  },
} satisfies NotificationPermission;
