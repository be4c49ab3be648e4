/*
 * Feeds the shared list-and-send base class with the two bank-account calls of the wallet
 * repository. The constructor passes `load`, which fetches the rows, and `send`, which spreads a
 * form object back into positional arguments. `sendAccountNumber` builds that form object and
 * leaves the rest to the inherited `send`, so the page sees results through the inherited state.
 */
import { success } from '@/core/errors/result';
import { clearCommas } from '@/core/format/numbers';
import type { SharedPreferencesRepository } from '@/core/settings/SharedPreferencesRepository';
import type { AccountNumberDto, WalletRepository } from '@/features/wallet/api';
import { RecentSendCubit, RecentSendState } from '@/features/wallet/recentSend/RecentSendCubit';
import type { PickedImage } from '@/platform/imagePicker.types';

import { accountNumberTexts } from './texts';

export class AccountNumberState extends RecentSendState<AccountNumberDto> {
  get accountNumbers(): readonly AccountNumberDto[] {
    return this.rows;
  }
}

interface AccountNumberForm {
  bankId: string;
  /** A picture of the card is optional here. */
  image: PickedImage | undefined;
  ownerName: string;
  price: string;
  shaba: string;
}

/** Bank accounts: the last three days' list and sending a new one. Outcomes go out as toasts. */
export class AccountNumberScreenCubit extends RecentSendCubit<
  AccountNumberDto,
  AccountNumberForm,
  AccountNumberState
> {
  constructor(
    repository: Pick<WalletRepository, 'getAccountNumber' | 'setAccountNumber'>,
    settings: SharedPreferencesRepository,
  ) {
    super(
      {
        load: async () => {
          const result = await repository.getAccountNumber();
          // The base class works on plain rows, so a successful answer is unwrapped from
          // `receipts`; a failed one goes through untouched and keeps its failure.
          return result.ok ? success(result.value.receipts) : result;
        },
        // Most of these arguments are strings matched by position, so a swapped pair would still
        // compile. The price loses its grouping commas here: "1,000" leaves as "1000".
        send: (fcmToken, form) =>
          repository.setAccountNumber(
            form.bankId,
            fcmToken,
            form.image,
            form.ownerName,
            clearCommas(form.price),
            form.shaba,
          ),
        sentText: accountNumberTexts.sent,
      },
      settings,
      new AccountNumberState(),
    );
  }

  sendAccountNumber(
    bankId: string,
    image: PickedImage | undefined,
    ownerName: string,
    price: string,
    shaba: string,
  ) {
    return this.send({ bankId, image, ownerName, price, shaba });
  }
}
