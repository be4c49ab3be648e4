import { buildSettings } from '@/core/build/buildSettings';

import type { PushMessaging } from './push.types';
import {
  WebSocketPushMessaging,
  defaultTiming,
  pushChannelUrl,
  type SocketLike,
  type TokenKeeper,
} from './webSocketPush';

const tokenKey = 'pelorin.push_token';

// Per tab, like a device: a reload keeps it, another tab is another device.
const sessionKeeper: TokenKeeper = {
  load: () => globalThis.sessionStorage?.getItem(tokenKey) ?? undefined,
  save: (token) => globalThis.sessionStorage?.setItem(tokenKey, token),
};

/** Web: the development backend's push channel. */
export const pushMessaging: PushMessaging = new WebSocketPushMessaging(
  () => pushChannelUrl(buildSettings().baseUrl),
  (url) => new WebSocket(url) as unknown as SocketLike,
  defaultTiming,
  sessionKeeper,
);
