import {
  asMap,
  readAnyAsText,
  readBool,
  readInt,
  readOptString,
  readString,
  type JsonMap,
} from '@/core/data/read';
import { Method, type ApiHelper } from '@/core/network/ApiHelper';
import { bodyAsMap, dataAsMap } from '@/core/network/response';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import type { RepositoryOf } from '@/frame/data/repository';

/** The direction of a trade, seen from the customer. */
export class TradeType {
  static readonly sell = new TradeType(0, 'sell');
  static readonly buy = new TradeType(1, 'buy');

  private constructor(
    readonly code: number,
    /** The text sent as `trade_type`. */
    readonly text: 'sell' | 'buy',
  ) {}

  /** "sell" is a sell; every other text is a buy. */
  static fromCode(text: string): TradeType {
    return text === 'sell' ? TradeType.sell : TradeType.buy;
  }
}

/** What the customer asks to trade: a weight, an amount, or exactly one of the balances. */
export class CalculateType {
  static readonly weight = new CalculateType(1);
  static readonly toman = new CalculateType(2);
  static readonly goldBalance = new CalculateType(3);
  static readonly tomanBalance = new CalculateType(4);

  private constructor(readonly code: number) {}

  /** A balance trade carries no value: the server knows the balance. */
  get isBalance(): boolean {
    return this === CalculateType.goldBalance || this === CalculateType.tomanBalance;
  }
}

export interface DiscountDTO {
  readonly id: number;
  /** The discount in toman. */
  readonly price: string;
}

export const DiscountDTO = {
  fromJson(value: unknown): DiscountDTO {
    const json = asMap(value, 'discount');
    return { id: readInt(json, 'id'), price: readString(json, 'price') };
  },
};

export interface TradeCalculateResponseDTO {
  readonly totalPrice: string;
  readonly mazaneh: string;
  readonly weight: string;
  readonly discount?: DiscountDTO;
}

export const TradeCalculateResponseDTO = {
  fromJson(value: unknown): TradeCalculateResponseDTO {
    const json = asMap(value, 'calculation');
    const discount = json.discount;
    return {
      totalPrice: readString(json, 'total_price'),
      mazaneh: readString(json, 'mazaneh'),
      weight: readString(json, 'weight'),
      discount:
        discount === undefined || discount === null ? undefined : DiscountDTO.fromJson(discount),
    };
  },
};

export interface TradeSubmitResponseDTO {
  readonly message: string;
  readonly requestId: number;
  /** Seconds to wait for the desk before asking to cancel. */
  readonly timeForCancel: number;
}

/**
 * The longest the waiting dialog counts before asking to cancel, whatever the answer says: no
 * desk keeps a customer waiting over an hour, while a quarter of an hour is a real wait.
 */
export const longestTradeWaitSeconds = 3600;

// The trade is already queued, so an impossible wait is not a failed submission: a negative one
// asks to cancel at once, an absurd one is cut to the longest wait.
const waitSeconds = (seconds: number) => Math.min(Math.max(seconds, 0), longestTradeWaitSeconds);

export const TradeSubmitResponseDTO = {
  /** Reads the whole body: the message stands beside `data`. */
  fromJson(body: JsonMap, data: JsonMap): TradeSubmitResponseDTO {
    return {
      // A queued request without a message is still queued.
      message: readOptString(body, 'message', ''),
      requestId: readInt(data, 'request_id'),
      timeForCancel: waitSeconds(readInt(data, 'time_for_cancel')),
    };
  },
};

/** One trade as the server keeps it. */
export interface TradeDTO {
  readonly id: number;
  readonly type: TradeType;
  readonly typeString: string;
  readonly statusText?: string;
  /** 1 accepted. */
  readonly status: number;
  readonly mazaneh: number;
  readonly totalPrice: number;
  readonly weight: string;
  readonly faDate: string;
  readonly faTime: string;
}

export const TradeDTO = {
  fromJson(value: unknown): TradeDTO {
    const json = asMap(value, 'trade');
    return {
      id: readInt(json, 'id'),
      type: TradeType.fromCode(readString(json, 'type')),
      typeString: readString(json, 'type_string'),
      statusText: readOptString(json, 'status_text'),
      status: readInt(json, 'status'),
      mazaneh: readInt(json, 'mazaneh'),
      totalPrice: readInt(json, 'total_price'),
      weight: readAnyAsText(json, 'weight'),
      faDate: readString(json, 'FaDate'),
      faTime: readString(json, 'FaTime'),
    };
  },
};

export interface CheckActiveTradeDTO {
  readonly hasActiveTrade: boolean;
  readonly trade?: TradeDTO;
}

export const CheckActiveTradeDTO = {
  fromJson(value: unknown): CheckActiveTradeDTO {
    const json = asMap(value, 'active trade');
    const trade = json.trade;
    return {
      hasActiveTrade: readBool(json, 'has_active_trade'),
      trade: trade === undefined || trade === null ? undefined : TradeDTO.fromJson(trade),
    };
  },
};

export const tradeApi = (api: ApiHelper) => ({
  async tradeCalculate(
    calculateType: CalculateType,
    tradeType: TradeType,
    value?: string,
  ): Promise<TradeCalculateResponseDTO> {
    const data: Record<string, unknown> = {
      trade_type: tradeType.text,
      calculate_type: calculateType.code,
    };
    if (value !== undefined) data.value = value;
    const response = await api.request('/api/v3/panel/trade/calculate', {
      data,
      method: Method.post,
    });
    return TradeCalculateResponseDTO.fromJson(dataAsMap(response));
  },

  async submitTrade(
    calculateType: CalculateType,
    discountId: number | undefined,
    fcmToken: string,
    tradeType: TradeType,
    value?: string,
  ): Promise<TradeSubmitResponseDTO> {
    const data: Record<string, unknown> = {
      trade_type: tradeType.text,
      calculate_type: calculateType.code,
    };
    if (value !== undefined) data.value = value;
    data.device_type = 'app';
    data.fcm_token = fcmToken;
    if (discountId !== undefined) data.discount_id = discountId;
    const response = await api.request('/api/v3/panel/trade/submit', {
      data,
      method: Method.post,
    });
    return TradeSubmitResponseDTO.fromJson(bodyAsMap(response) ?? {}, dataAsMap(response));
  },

  /** The path is fixed: the server only ever checks for a pending purchase. */
  async checkHasActiveTrade(tradeType: TradeType): Promise<CheckActiveTradeDTO> {
    void tradeType;
    const response = await api.request('/api/v3/panel/trade/check-has-active-trade?trade_type=1');
    return CheckActiveTradeDTO.fromJson(dataAsMap(response));
  },

  /** Asks the desk to withdraw a request that waited too long; answers the trade as it stands. */
  async checkTradeStatus(requestId: number): Promise<TradeDTO> {
    const response = await api.request('/api/v3/panel/trade/cancel-request', {
      data: { id: requestId, need_cancel: 1 },
      method: Method.post,
    });
    return TradeDTO.fromJson(dataAsMap(response));
  },

  async getTrades(
    page: number,
    period: number | undefined,
    tradeType: string | undefined,
  ): Promise<PaginatedResultDTO<TradeDTO>> {
    const queryParameters: Record<string, string | number> = { page };
    if (tradeType !== undefined) queryParameters.trade_type = tradeType;
    if (period !== undefined) queryParameters.period = period;
    const response = await api.request('/api/v3/panel/trades', { queryParameters });
    return PaginatedResultDTO.fromJson(dataAsMap(response), TradeDTO.fromJson, { strict: true });
  },
});

/** The trade endpoints as state holders see them. */
export type TradeRepository = RepositoryOf<ReturnType<typeof tradeApi>>;
