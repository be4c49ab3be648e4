import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationPermission, PermissionStatus } from './notificationPermission.types';

// Loaded at first use: the registry that names this wrapper is also built in plain Node tests,
// where the native module cannot load.
const notifications = (): typeof ExpoNotifications =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  require('expo-notifications');

/** A refusal the system will not ask about again is reported apart from one it may ask again. */
export function permissionStatusOf(
  answer: ExpoNotifications.NotificationPermissionsStatus,
): PermissionStatus {
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

export const notificationPermission: NotificationPermission = {
  async status() {
    return permissionStatusOf(await notifications().getPermissionsAsync());
  },
  async request() {
    await notifications().requestPermissionsAsync();
  },
} satisfies NotificationPermission;
