/*
 * Holds the balance and the selectable preset amounts in immutable state objects. `getData` moves
 * from loading to loaded or failed, and `selectItem` replaces a loaded state with one whose marks
 * have changed. The presets sit in the common base class, so they can be read in whatever state
 * the cubit is.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { BalanceResponseDTO, BalanceSource } from '@/frame/data/BalanceResponseDTO';

/** One preset amount of the top-up page. */
export class MoneyDTO {
  constructor(
    /** Toman, digits. */
    readonly amount: string,
    readonly select: boolean = false,
  ) {}
}

const presetAmounts = ['10000000', '15000000', '20000000'] as const;

/**
 * Builds new presets with nothing selected, which is why a successful reload clears an earlier
 * choice.
 */
const freshPresets = (): readonly MoneyDTO[] => presetAmounts.map((amount) => new MoneyDTO(amount));

abstract class PaymentStateBase {
  constructor(readonly presets: readonly MoneyDTO[]) {}
}

export class PaymentInitial extends PaymentStateBase {
  constructor() {
    super([]);
  }
}
export class PaymentLoading extends PaymentStateBase {}
export class PaymentLoaded extends PaymentStateBase {
  constructor(
    presets: readonly MoneyDTO[],
    readonly balance: BalanceResponseDTO,
  ) {
    super(presets);
  }
}
export class PaymentFailed extends PaymentStateBase {
  constructor(
    presets: readonly MoneyDTO[],
    readonly message: string,
  ) {
    super(presets);
  }
}

export type PaymentState = PaymentInitial | PaymentLoading | PaymentLoaded | PaymentFailed;

/** The top-up page: the balance and the preset amounts. No request ever carries the amount. */
export class PaymentCubit extends Cubit<PaymentState> {
  constructor(private readonly repository: BalanceSource) {
    super(new PaymentInitial());
  }

  async getData(): Promise<void> {
    const before = this.state.presets;
    this.emit(new PaymentLoading(before));
    const result = await this.repository.getBalance();
    // A failure carries the current presets on, marks included; if the very first load fails, that
    // list is still empty.
    if (result.ok) this.emit(new PaymentLoaded(freshPresets(), result.value));
    else this.emit(new PaymentFailed(this.state.presets, messageOf(result.failure)));
  }

  /** Marks `preset` (found by its fields) as the only chosen one. */
  selectItem(preset: MoneyDTO): void {
    const state = this.state;
    if (!(state instanceof PaymentLoaded)) return;
    // Both fields must match, so an outdated object is ignored: once 15000000 is chosen, passing
    // its earlier copy with `select` false finds nothing and the state stays as it is.
    const index = state.presets.findIndex(
      (item) => item.amount === preset.amount && item.select === preset.select,
    );
    if (index === -1) return;
    const presets = state.presets.map((item, i) => new MoneyDTO(item.amount, i === index));
    this.emit(new PaymentLoaded(presets, state.balance));
  }
}
