import { buildSettings } from '@/core/build/buildSettings';
import type { RouteScreens } from '@/frame/router/navigation';

import { AccountNumberScreen } from './accountNumber/AccountNumberScreen';
import { CallBackPayment } from './payment/CallBackPayment';
import { PaymentScreen } from './payment/PaymentScreen';
import { paymentTexts } from './payment/texts';
import { ReceiptScreen } from './receipt/ReceiptScreen';
import { TransactionsScreen } from './transactions/TransactionsScreen';

/** The result page's inputs are fixed: the gateway's own answer never reaches the app. */
function CallBackPaymentRoute() {
  return (
    <CallBackPayment
      success={false}
      amount="100000000"
      bankName={paymentTexts.resultBank}
      cardNumber={buildSettings().receivingCardNumber}
    />
  );
}

/** The wallet's screens by route name. */
export const walletScreens = {
  PaymentScreen,
  CallBackPayment: CallBackPaymentRoute,
  ReceiptScreen,
  AccountNumberScreen,
  TransactionsScreen,
} as const satisfies RouteScreens;
