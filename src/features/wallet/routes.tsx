/*
 * Maps route names to the wallet's screens for the router. `CallBackPayment` is the one entry that
 * goes through a wrapper, which fills in the props its screen takes; `satisfies` checks the map
 * against the router's type while `as const` keeps its exact keys.
 */
import { buildSettings } from '@/core/build/buildSettings';
import { AccountNumberScreen } from '@/features/wallet/accountNumber/AccountNumberScreen';
import { CallBackPayment } from '@/features/wallet/payment/CallBackPayment';
import { PaymentScreen } from '@/features/wallet/payment/PaymentScreen';
import { paymentTexts } from '@/features/wallet/payment/texts';
import { ReceiptScreen } from '@/features/wallet/receipt/ReceiptScreen';
import { TransactionsScreen } from '@/features/wallet/transactions/TransactionsScreen';
import type { RouteScreens } from '@/frame/router/navigation';

/** The result page's inputs are fixed: the gateway's own answer never reaches the app. */
function CallBackPaymentRoute() {
  // The card number is read at render time, so importing this module does not call
  // `buildSettings`.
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
