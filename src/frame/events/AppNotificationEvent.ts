import {
  asMap,
  readAnyAsText,
  readInt,
  readOptInt,
  readOptString,
  readString,
  readWebAddress,
  type JsonMap,
} from '@/core/data/read';
import { HavaleDTO } from '@/frame/events/HavaleDTO';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import type { PushData } from '@/platform/push.types';

/** The object carried as JSON text in the payload's `data`. */
function content(payload: PushData): JsonMap {
  const text = payload.data;
  if (typeof text !== 'string') throw new Error('the payload has no data');
  return asMap(JSON.parse(text), 'data');
}

/** The desk's answer to a trade request. */
export class TradeResultNotificationEvent {
  constructor(
    readonly type: string,
    readonly requestId: number,
    /** 1 accepted; anything else not accepted. */
    readonly status: number,
    readonly statusText: string | undefined,
    readonly totalPrice: number | undefined,
    readonly mazaneh: number | undefined,
    /** The text form of whatever came; "null" when absent. */
    readonly weight: string,
  ) {}

  static fromJson(payload: PushData): TradeResultNotificationEvent {
    const json = content(payload);
    return new TradeResultNotificationEvent(
      payload.type ?? '',
      readInt(json, 'request_id'),
      readInt(json, 'status'),
      readOptString(json, 'status_text'),
      readOptInt(json, 'total_price'),
      readOptInt(json, 'mazaneh'),
      readAnyAsText(json, 'weight'),
    );
  }
}

/** New live prices for the home screen. */
export class HomeDataNotificationEvent {
  constructor(
    readonly type: string,
    readonly data: HomeScreenDataDTO,
  ) {}

  static fromJson(payload: PushData): HomeDataNotificationEvent {
    return new HomeDataNotificationEvent(
      payload.type ?? '',
      HomeScreenDataDTO.fromJson(content(payload)),
    );
  }
}

/** The desk opened or closed, with the logo to show. */
export class BotStatusDataNotificationEvent {
  constructor(
    readonly type: string,
    readonly logo: string,
    readonly botStatus: string,
  ) {}

  static fromJson(payload: PushData): BotStatusDataNotificationEvent {
    const json = content(payload);
    return new BotStatusDataNotificationEvent(
      payload.type ?? '',
      readWebAddress(json, 'logo'),
      readString(json, 'bot_status'),
    );
  }
}

/** The result of a gold transfer. */
export class HavalehStatusNotificationEvent {
  constructor(
    readonly type: string,
    readonly havale: HavaleDTO,
  ) {}

  static fromJson(payload: PushData): HavalehStatusNotificationEvent {
    return new HavalehStatusNotificationEvent(
      payload.type ?? '',
      HavaleDTO.fromJson(content(payload)),
    );
  }
}

export type AppNotificationEvent =
  | TradeResultNotificationEvent
  | HomeDataNotificationEvent
  | BotStatusDataNotificationEvent
  | HavalehStatusNotificationEvent;

const readers: readonly [string, (payload: PushData) => AppNotificationEvent][] = [
  ['trade_result', TradeResultNotificationEvent.fromJson],
  ['home_data', HomeDataNotificationEvent.fromJson],
  ['logo_data', BotStatusDataNotificationEvent.fromJson],
  ['havaleh_result', HavalehStatusNotificationEvent.fromJson],
];

/**
 * The event a push message carries, or undefined when its kind is unknown or it cannot be read
 * (missing or non-JSON `data`, a required field absent). Never throws.
 */
export function readNotificationEvent(payload: PushData): AppNotificationEvent | undefined {
  const reader = readers.find(([type]) => payload.type === type)?.[1];
  if (!reader) return undefined;
  try {
    return reader(payload);
  } catch {
    return undefined;
  }
}
