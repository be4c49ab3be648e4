import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import {
  type CalculateType,
  TradeType,
  type TradeCalculateResponseDTO,
  type TradeSubmitResponseDTO,
  type TradeRepository,
} from '@/features/market/tradeApi';
import { TradeResultNotificationEvent } from '@/frame/events/AppNotificationEvent';
import type { AppEventStream } from '@/frame/events/eventChannel';

import { SubmittedTrades } from './submittedTrades';

export class TradeInitial {}

export class TradeLoading {
  constructor(
    readonly isCalculating: boolean,
    readonly isSubmitting: boolean,
  ) {}
}

export class TradeCalculateLoaded {
  constructor(readonly data: TradeCalculateResponseDTO) {}
}

export class TradeSubmited {
  constructor(
    readonly data: TradeSubmitResponseDTO,
    readonly message: string,
  ) {}
}

export class TradeFailed {
  constructor(readonly message: string) {}
}

export class TradeAnswerReached {}

export type TradeState =
  | TradeInitial
  | TradeLoading
  | TradeCalculateLoaded
  | TradeSubmited
  | TradeFailed
  | TradeAnswerReached;

/** One calculation as it was asked for; its confirmation submits exactly this. */
export interface PricedTrade {
  readonly calculateType: CalculateType;
  readonly tradeType: TradeType;
  readonly value: string | undefined;
}

/** Prices a trade and then submits the same request to the desk. */
export class TradeCubit extends Cubit<TradeState> {
  /** The calculation running or last asked for; an answer to an older one is stale. */
  private asked: PricedTrade | undefined;
  /**
   * What the shown calculation priced, kept from the moment it was asked for: the field may
   * change while the server prices it, and the user confirms the price they were shown.
   */
  private priced: PricedTrade | undefined;
  private readonly submitted: SubmittedTrades;

  constructor(
    private readonly repository: TradeRepository,
    events: AppEventStream,
    private readonly settings: SharedPreferencesRepository,
  ) {
    super(new TradeInitial());
    this.submitted = new SubmittedTrades(settings);
    void this.checkActiveTrade();
    this.addDisposer(
      events.listen((event) => {
        if (!(event instanceof TradeResultNotificationEvent)) return;
        const state = this.state;
        if (state instanceof TradeSubmited && state.data.requestId === event.requestId) {
          this.emit(new TradeAnswerReached());
        }
      }),
    );
  }

  async getTradeCalculateData(
    calculateType: CalculateType,
    tradeType: TradeType,
    { value }: { value?: string } = {},
  ): Promise<void> {
    const request: PricedTrade = { calculateType, tradeType, value };
    this.asked = request;
    this.priced = undefined;
    this.emit(new TradeLoading(true, false));
    const result = await this.repository.tradeCalculate(calculateType, tradeType, value);
    if (this.asked !== request) return;
    if (!result.ok) {
      this.emit(new TradeFailed(messageOf(result.failure)));
      return;
    }
    this.priced = request;
    this.emit(new TradeCalculateLoaded(result.value));
  }

  /** Submits the calculation the user confirmed, with the discount they applied. */
  async submitTrade(discountId: number | undefined): Promise<void> {
    const request = this.priced;
    // Only a confirmation sheet calls this, and it exists only for a priced calculation.
    if (request === undefined) return;
    const { calculateType, tradeType, value } = request;
    this.emit(new TradeLoading(false, true));
    const fcmToken = this.settings.getString(PrefKeys.fcmToken);
    const result = await this.repository.submitTrade(
      calculateType,
      discountId,
      fcmToken,
      tradeType,
      calculateType.isBalance ? undefined : value,
    );
    if (!result.ok) {
      this.emit(new TradeFailed(messageOf(result.failure)));
      return;
    }
    this.submitted.remember(result.value.requestId, tradeType);
    this.emit(new TradeSubmited(result.value, result.value.message));
  }

  /** Asked only so the server sees the visit; its answer changes nothing here. */
  private async checkActiveTrade(): Promise<void> {
    await this.repository.checkHasActiveTrade(TradeType.buy);
  }
}
