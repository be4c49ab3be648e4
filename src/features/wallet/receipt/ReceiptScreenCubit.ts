/*
 * Binds the shared send-and-list flow to the two deposit-slip calls of the wallet repository.
 * `sendFish` gathers its arguments into one form and hands it to the inherited `send`, which
 * ignores the call while another send runs, adds the push token and reloads the list after a
 * success.
 */
import { clearCommas } from '@/core/format/numbers';
import type { SharedPreferencesRepository } from '@/core/settings/SharedPreferencesRepository';
import type { ReceiptDTO, WalletRepository } from '@/features/wallet/api';
import { RecentSendCubit, RecentSendState } from '@/features/wallet/recentSend/RecentSendCubit';
import type { PickedImage } from '@/platform/imagePicker.types';

import { receiptTexts } from './texts';

/**
 * Declares no constructor on purpose of `copyWith`, which rebuilds the state through
 * `this.constructor` with the base's three arguments in their order.
 */
export class ReceiptScreenState extends RecentSendState<ReceiptDTO> {
  get receipts(): readonly ReceiptDTO[] {
    return this.rows;
  }
}

interface ReceiptForm {
  image: PickedImage;
  ownerName: string;
  price: string;
  trackingCode: string;
}

/** Deposit slips: the last three days' list and sending a new one. Outcomes go out as toasts. */
export class ReceiptScreenCubit extends RecentSendCubit<
  ReceiptDTO,
  ReceiptForm,
  ReceiptScreenState
> {
  constructor(
    repository: Pick<WalletRepository, 'getReceipt' | 'setFish'>,
    settings: SharedPreferencesRepository,
  ) {
    super(
      {
        load: () => repository.getReceipt(),
        // The price goes through `clearCommas` only here, so the form itself keeps the text it was
        // given.
        send: (fcmToken, form) =>
          repository.setFish(
            fcmToken,
            form.image,
            form.ownerName,
            clearCommas(form.price),
            form.trackingCode,
          ),
        sentText: receiptTexts.sent,
      },
      settings,
      new ReceiptScreenState(),
    );
  }

  sendFish(image: PickedImage, ownerName: string, price: string, trackingCode: string) {
    return this.send({ image, ownerName, price, trackingCode });
  }
}
