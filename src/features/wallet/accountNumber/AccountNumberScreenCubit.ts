import { Cubit } from '@/core/cubit/Cubit';
import { clearCommas } from '@/core/format/numbers';
import { NewestRequest } from '@/core/pagination/newestRequest';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { ToastChannel } from '@/core/ui/ToastData';
import type { AccountNumberDto, WalletRepository } from '@/features/wallet/api';
import { failureToast, sentToast } from '@/features/wallet/toasts';
import type { PickedImage } from '@/platform/imagePicker.types';

import { accountNumberTexts } from './texts';

export class AccountNumberState {
  constructor(
    readonly accountNumbers: readonly AccountNumberDto[] = [],
    readonly buttonIsLoading: boolean = false,
    readonly listIsLoading: boolean = false,
  ) {}

  copyWith({
    accountNumbers = this.accountNumbers,
    buttonIsLoading = this.buttonIsLoading,
    listIsLoading = this.listIsLoading,
  }: Partial<
    Pick<AccountNumberState, 'accountNumbers' | 'buttonIsLoading' | 'listIsLoading'>
  >): AccountNumberState {
    return new AccountNumberState(accountNumbers, buttonIsLoading, listIsLoading);
  }
}

/** Bank accounts: the last three days' list and sending a new one. Outcomes go out as toasts. */
export class AccountNumberScreenCubit extends Cubit<AccountNumberState> {
  readonly toasts = new ToastChannel();
  // The load after a send decides the list, even when an older one answers last.
  private readonly loads = new NewestRequest();

  constructor(
    private readonly repository: Pick<WalletRepository, 'getAccountNumber' | 'setAccountNumber'>,
    private readonly settings: SharedPreferencesRepository,
  ) {
    super(new AccountNumberState());
  }

  async getData(): Promise<void> {
    this.emit(this.state.copyWith({ listIsLoading: true }));
    const newest = await this.loads.run(() => this.repository.getAccountNumber());
    if (!newest) return;
    const result = newest.answer;
    if (result.ok) {
      this.emit(
        this.state.copyWith({ listIsLoading: false, accountNumbers: result.value.receipts }),
      );
    } else {
      this.emit(this.state.copyWith({ listIsLoading: false }));
      this.toasts.add(failureToast(result.failure));
    }
  }

  async sendAccountNumber(
    bankId: string,
    image: PickedImage | undefined,
    ownerName: string,
    price: string,
    shaba: string,
  ): Promise<void> {
    // The button is disabled while an account is on its way; a second call must not send twice.
    if (this.state.buttonIsLoading) return;
    this.emit(this.state.copyWith({ buttonIsLoading: true }));
    const fcmToken = this.settings.getString(PrefKeys.fcmToken);
    const result = await this.repository.setAccountNumber(
      bankId,
      fcmToken,
      image,
      ownerName,
      clearCommas(price),
      shaba,
    );
    this.emit(this.state.copyWith({ buttonIsLoading: false }));
    if (result.ok) {
      this.toasts.add(sentToast(result.value, accountNumberTexts.sent));
      await this.getData();
    } else {
      this.toasts.add(failureToast(result.failure));
    }
  }

  override close(): void {
    this.toasts.close();
    super.close();
  }
}
