import { AccountNumberScreenCubit } from './accountNumber/AccountNumberScreenCubit';
import { PaymentCubit } from './payment/PaymentCubit';
import { ReceiptScreenCubit } from './receipt/ReceiptScreenCubit';
import { TransactionsCubit } from './transactions/TransactionsCubit';

/** What the registry makes the wallet's state holders from (src/root/registerServices.ts). */
export const walletHolders = {
  AccountNumberScreenCubit,
  PaymentCubit,
  ReceiptScreenCubit,
  TransactionsCubit,
};
