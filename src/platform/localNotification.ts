import type * as ExpoNotifications from 'expo-notifications';

import { debugPrint } from '@/core/log';

import type { LocalNotifications } from './localNotification.types';

// Loaded at first use, as the permission wrapper is: the registry is also built in plain Node.
const notifications = (): typeof ExpoNotifications =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  require('expo-notifications');

const channelId = 'price_alerts';
let prepared: Promise<void> | undefined;

// The app is in front when it raises a notice, and the system hides those unless told to
// show them; Android 8 and later also need the channel to exist first.
function prepare(expo: typeof ExpoNotifications): Promise<void> {
  prepared ??= (async () => {
    expo.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await expo.setNotificationChannelAsync(channelId, {
      name: 'هشدار قیمت',
      importance: expo.AndroidImportance.HIGH,
    });
  })();
  return prepared;
}

/** Android: a notification on the app's own channel, shown at once. */
export const localNotifications: LocalNotifications = {
  async show({ title, body }) {
    try {
      const expo = notifications();
      await prepare(expo);
      // The channel-aware form of the immediate (null) trigger.
      await expo.scheduleNotificationAsync({ content: { title, body }, trigger: { channelId } });
    } catch (error) {
      prepared = undefined;
      debugPrint('--------> error : ', 'local notification failed', String(error));
    }
  },
} satisfies LocalNotifications;
