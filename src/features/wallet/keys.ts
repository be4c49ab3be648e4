import { Token } from '@/frame/registry/serviceLocator';

import type { AccountNumberScreenCubit } from './accountNumber/AccountNumberScreenCubit';
import type { PaymentCubit } from './payment/PaymentCubit';
import type { ReceiptScreenCubit } from './receipt/ReceiptScreenCubit';
import type { TransactionsCubit } from './transactions/TransactionsCubit';

/** The registry's keys of the wallet's state holders: their code comes with the feature's chunk. */
export const WalletKeys = {
  AccountNumberScreenCubit: new Token<AccountNumberScreenCubit>('AccountNumberScreenCubit'),
  PaymentCubit: new Token<PaymentCubit>('PaymentCubit'),
  ReceiptScreenCubit: new Token<ReceiptScreenCubit>('ReceiptScreenCubit'),
  TransactionsCubit: new Token<TransactionsCubit>('TransactionsCubit'),
} as const;
