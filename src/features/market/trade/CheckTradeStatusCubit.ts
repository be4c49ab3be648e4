/*
 * Runs one request for a trade by its id and publishes its progress as states: loading first, then
 * either the returned trade or a failure message.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { TradeDTO, TradeRepository } from '@/features/market/tradeApi';

/**
 * Initial and Loading carry no fields, so only their class tells them apart.
 */
export class CheckTradeStatusInitial {}
export class CheckTradeStatusLoading {}
export class CheckTradeStatusLoaded {
  constructor(readonly data: TradeDTO) {}
}
export class CheckTradeStatusFailed {
  constructor(readonly message: string) {}
}

export type CheckTradeStatusState =
  | CheckTradeStatusInitial
  | CheckTradeStatusLoading
  | CheckTradeStatusLoaded
  | CheckTradeStatusFailed;

/** Sends the cancel request of a trade the desk left unanswered, and holds the trade it returns. */
export class CheckTradeStatusCubit extends Cubit<CheckTradeStatusState> {
  constructor(private readonly repository: TradeRepository) {
    super(new CheckTradeStatusInitial());
  }

  async check(requestId: number): Promise<void> {
    this.emit(new CheckTradeStatusLoading());
    // Failures are read from the result, not caught: the repository must resolve with ok false
    // rather than reject.
    const result = await this.repository.checkTradeStatus(requestId);
    this.emit(
      result.ok
        ? new CheckTradeStatusLoaded(result.value)
        : new CheckTradeStatusFailed(messageOf(result.failure)),
    );
  }
}
