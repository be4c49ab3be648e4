import { Cubit } from '@/core/cubit/Cubit';
import { clearCommas } from '@/core/format/numbers';
import { NewestRequest } from '@/core/pagination/newestRequest';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { ToastChannel } from '@/core/ui/ToastData';
import type { ReceiptDTO, WalletRepository } from '@/features/wallet/api';
import { failureToast, sentToast } from '@/features/wallet/toasts';
import type { PickedImage } from '@/platform/imagePicker.types';

import { receiptTexts } from './texts';

export class ReceiptScreenState {
  constructor(
    readonly receipts: readonly ReceiptDTO[] = [],
    readonly listIsLoading: boolean = false,
    readonly buttonIsLoading: boolean = false,
  ) {}

  copyWith({
    buttonIsLoading = this.buttonIsLoading,
    listIsLoading = this.listIsLoading,
    receipts = this.receipts,
  }: Partial<
    Pick<ReceiptScreenState, 'buttonIsLoading' | 'listIsLoading' | 'receipts'>
  >): ReceiptScreenState {
    return new ReceiptScreenState(receipts, listIsLoading, buttonIsLoading);
  }
}

/** Deposit slips: the last three days' list and sending a new one. Outcomes go out as toasts. */
export class ReceiptScreenCubit extends Cubit<ReceiptScreenState> {
  readonly toasts = new ToastChannel();
  // The load after a send decides the list, even when an older one answers last.
  private readonly loads = new NewestRequest();

  constructor(
    private readonly repository: Pick<WalletRepository, 'getReceipt' | 'setFish'>,
    private readonly settings: SharedPreferencesRepository,
  ) {
    super(new ReceiptScreenState());
  }

  async getData(): Promise<void> {
    this.emit(this.state.copyWith({ listIsLoading: true }));
    const newest = await this.loads.run(() => this.repository.getReceipt());
    if (!newest) return;
    const result = newest.answer;
    if (result.ok) {
      this.emit(this.state.copyWith({ listIsLoading: false, receipts: result.value }));
    } else {
      this.emit(this.state.copyWith({ listIsLoading: false }));
      this.toasts.add(failureToast(result.failure));
    }
  }

  async sendFish(
    image: PickedImage,
    ownerName: string,
    price: string,
    trackingCode: string,
  ): Promise<void> {
    // The button is disabled while a slip is on its way; a second call must not send twice.
    if (this.state.buttonIsLoading) return;
    this.emit(this.state.copyWith({ buttonIsLoading: true }));
    const fcmToken = this.settings.getString(PrefKeys.fcmToken);
    const result = await this.repository.setFish(
      fcmToken,
      image,
      ownerName,
      clearCommas(price),
      trackingCode,
    );
    this.emit(this.state.copyWith({ buttonIsLoading: false }));
    if (result.ok) {
      this.toasts.add(sentToast(result.value, receiptTexts.sent));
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
