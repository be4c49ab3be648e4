/*
 * Loads the balances on request and publishes the outcome as a state: loading first, then either
 * the data or a message. The initial and loading classes are both empty, so only instanceof tells
 * them apart.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { BalanceResponseDTO, BalanceSource } from '@/frame/data/BalanceResponseDTO';

export class BalanceInitial {}
export class BalanceLoading {}
export class BalanceLoaded {
  constructor(readonly data: BalanceResponseDTO) {}
}
export class BalanceFailed {
  constructor(readonly message: string) {}
}

export type BalanceState = BalanceInitial | BalanceLoading | BalanceLoaded | BalanceFailed;

/** The toman and gold balances; each sheet makes its own. */
export class BalanceCubit extends Cubit<BalanceState> {
  constructor(private readonly repository: BalanceSource) {
    super(new BalanceInitial());
  }

  /**
   * A failed result becomes a state, not a thrown error. Calling again passes through loading,
   * which drops the data held before.
   */
  async getData(): Promise<void> {
    this.emit(new BalanceLoading());
    const result = await this.repository.getBalance();
    if (result.ok) this.emit(new BalanceLoaded(result.value));
    else this.emit(new BalanceFailed(messageOf(result.failure)));
  }
}
