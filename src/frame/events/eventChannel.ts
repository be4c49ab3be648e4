/*
 * Holds one broadcast stream, made when first asked for, and hands it out both as the controller
 * that adds events and as the stream to listen to. Both getters lead to the same object, so either
 * may be used first. A second RegisterModule would have a separate channel.
 */
import { BroadcastStream, type Sink, type Stream } from '@/core/stream';

import type { AppNotificationEvent } from './AppNotificationEvent';

/** Supplies the one app event channel of the process. */
export class RegisterModule {
  private controller: BroadcastStream<AppNotificationEvent> | undefined;

  get dataUpdateController(): BroadcastStream<AppNotificationEvent> {
    this.controller ??= new BroadcastStream<AppNotificationEvent>();
    return this.controller;
  }

  get resolveDataUpdateEventStream(): Stream<AppNotificationEvent> {
    return this.dataUpdateController;
  }
}

export type AppEventSink = Sink<AppNotificationEvent>;
export type AppEventStream = Stream<AppNotificationEvent>;
