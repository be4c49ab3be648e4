/*
 * Subscribes to the app event channel on construction and re-emits trade and transfer results as
 * states that carry the event or the transfer. Other kinds of event leave the state as it was. A
 * result stays the current state until the next one replaces it.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { freshTimestamp } from '@/core/time';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';

import {
  HavalehStatusNotificationEvent,
  TradeResultNotificationEvent,
} from './AppNotificationEvent';
import type { AppEventStream } from './eventChannel';

export class NotificationListenerInitial {
  readonly createdAt = freshTimestamp();
}

export class TradeResultNotificationLoaded {
  readonly createdAt = freshTimestamp();
  constructor(readonly event: TradeResultNotificationEvent) {}
}

export class HavaleNotificationLoaded {
  /**
   * Taken per object, so the same transfer arriving twice gives two distinguishable states and not
   * one repeated state.
   */
  readonly createdAt = freshTimestamp();
  constructor(readonly havale: HavaleDTO) {}
}

export type NotificationListenerState =
  NotificationListenerInitial | TradeResultNotificationLoaded | HavaleNotificationLoaded;

/** Turns trade and transfer results into states on which the root opens their dialogs. */
export class NotificationListenerCubit extends Cubit<NotificationListenerState> {
  constructor(events: AppEventStream) {
    // Has to come first: `this` cannot be used before super returns, and the listener below emits
    // through it.
    super(new NotificationListenerInitial());
    this.addDisposer(
      events.listen((event) => {
        if (event instanceof TradeResultNotificationEvent) {
          this.emit(new TradeResultNotificationLoaded(event));
        } else if (event instanceof HavalehStatusNotificationEvent) {
          this.emit(new HavaleNotificationLoaded(event.havale));
        }
      }),
    );
  }
}
