import { buildSettings } from '@/core/build/buildSettings';

import type { PushMessaging } from './push.types';
import { WebSocketPushMessaging, pushChannelUrl, type SocketLike } from './webSocketPush';

/** Web: the development backend's push channel. */
export const pushMessaging: PushMessaging = new WebSocketPushMessaging(
  () => pushChannelUrl(buildSettings().baseUrl),
  (url) => new WebSocket(url) as unknown as SocketLike,
);
