/*
 * Loads the bank list through the repository and publishes each step as a state object that the
 * view tells apart with `instanceof`. A kept list short-circuits `getData`, which then emits no
 * loading state.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { BankDTO, WalletRepository } from '@/features/wallet/api';

export class BankInitial {}
export class BankLoading {}
export class BankLoaded {
  constructor(readonly banks: readonly BankDTO[]) {}
}
export class BankFailed {
  constructor(readonly message: string) {}
}

export type BankState = BankInitial | BankLoading | BankLoaded | BankFailed;

/** The banks a customer may name, asked for once per run (after the first non-empty answer). */
export class BankCubit extends Cubit<BankState> {
  private kept: readonly BankDTO[] = [];

  constructor(private readonly repository: Pick<WalletRepository, 'getBanks'>) {
    super(new BankInitial());
  }

  async getData(): Promise<void> {
    if (this.kept.length > 0) {
      this.emit(new BankLoaded(this.kept));
      return;
    }
    this.emit(new BankLoading());
    const result = await this.repository.getBanks();
    if (!result.ok) {
      this.emit(new BankFailed(messageOf(result.failure)));
      return;
    }
    // An empty answer is shown but not kept: the length check at the top treats an empty `kept` as
    // nothing loaded, so the next call asks again.
    if (result.value.length > 0) this.kept = result.value;
    this.emit(new BankLoaded(result.value));
  }
}
