import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import {
  CalculateType,
  TradeType,
  type TradeCalculateResponseDTO,
  type TradeSubmitResponseDTO,
  type TradeRepository,
} from '@/features/market/tradeApi';
import { TradeResultNotificationEvent } from '@/frame/events/AppNotificationEvent';
import type { AppEventStream } from '@/frame/events/eventChannel';

import { rememberTradeDirection } from './submittedTrades';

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

/** Prices a trade and then submits the same request to the desk. */
export class TradeCubit extends Cubit<TradeState> {
  /** The submission repeats the calculation the user confirmed. */
  private calculateType = CalculateType.weight;

  constructor(
    private readonly repository: TradeRepository,
    events: AppEventStream,
    private readonly settings: SharedPreferencesRepository,
  ) {
    super(new TradeInitial());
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
    this.calculateType = calculateType;
    this.emit(new TradeLoading(true, false));
    const result = await this.repository.tradeCalculate(calculateType, tradeType, value);
    this.emit(
      result.ok
        ? new TradeCalculateLoaded(result.value)
        : new TradeFailed(messageOf(result.failure)),
    );
  }

  async submitTrade(
    discountId: number | undefined,
    tradeType: TradeType,
    value: string | undefined,
  ): Promise<void> {
    this.emit(new TradeLoading(false, true));
    const fcmToken = this.settings.getString(PrefKeys.fcmToken);
    const calculateType = this.calculateType;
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
    rememberTradeDirection(result.value.requestId, tradeType);
    this.emit(new TradeSubmited(result.value, result.value.message));
  }

  /** Asked only so the server sees the visit; its answer changes nothing here. */
  private async checkActiveTrade(): Promise<void> {
    await this.repository.checkHasActiveTrade(TradeType.buy);
  }
}
