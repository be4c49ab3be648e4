import { useCubitListener } from '@/core/cubit/react';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { TradeType } from '@/features/market/tradeApi';

import { _showTradeAnswerWaitingDialog } from './TradeAnswerWaitingDialog';
import { showTradeCalculateDataBottomSheet } from './TradeCalculateDataBottomSheet';
import { TradeCalculateLoaded, TradeFailed, TradeSubmited, type TradeCubit } from './TradeCubit';

/**
 * From a calculation to the desk: each result opens the confirmation sheet (after
 * `onCalculated`, which starts the field over); confirming submits what that calculation
 * priced, and the queued request replaces the sheet with the waiting dialog. Failures and the
 * queued request's message are toasts.
 */
export function useTradeFlow(
  tradeCubit: TradeCubit,
  tradeType: TradeType,
  onCalculated: () => void,
): void {
  useCubitListener(tradeCubit, (state) => {
    if (state instanceof TradeFailed) {
      showToast(state.message, { toastType: ToastType.error });
    } else if (state instanceof TradeCalculateLoaded) {
      onCalculated();
      const isSell = tradeType === TradeType.sell;
      void showTradeCalculateDataBottomSheet({
        data: state.data,
        isSell,
        tradeCubit,
        // The cubit submits what this calculation priced, not what the field holds now.
        onConfirm: (discountId) => void tradeCubit.submitTrade(discountId),
        onSubmitted: (response, close) => {
          close();
          void _showTradeAnswerWaitingDialog(response, isSell);
        },
      });
    } else if (state instanceof TradeSubmited) {
      showToast(state.message);
    }
  });
}
