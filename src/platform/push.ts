import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushData, PushMessaging } from './push.types';

/** Android: Firebase Cloud Messaging. */
export const pushMessaging: PushMessaging = {
  async initialize(options) {
    // The native side configures the default app from the build's services file; the options
    // serve when it did not.
    if (getApps().length === 0) await initializeApp(options);
  },
  // Async, so that a service that cannot start rejects instead of throwing at the call.
  subscribeToTopic: async (topic) => subscribeToTopic(getMessaging(), topic),
  onMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener((message.data ?? {}) as PushData)),
  getToken: async () => (await getToken(getMessaging())) || null,
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
} satisfies PushMessaging;
