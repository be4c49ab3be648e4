import { debugPrint } from '@/core/log';
import type { PushData } from '@/platform/push.types';

import { readNotificationEvent } from './AppNotificationEvent';
import type { AppEventSink } from './eventChannel';

/** Turns one foreground push message into an app event on the channel. */
export function handlePushMessage(payload: PushData, sink: AppEventSink): void {
  debugPrint('----------> Message data: ', payload);
  const event = readNotificationEvent(payload);
  if (event) sink.add(event);
}
