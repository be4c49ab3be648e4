import { useCubitListener } from '@/core/cubit/react';
import { closeTopOverlay } from '@/core/ui/overlays';
import { TradeType } from '@/features/market/tradeApi';
import {
  TradeResultNotificationLoaded,
  type NotificationListenerCubit,
} from '@/frame/events/NotificationListenerCubit';
import { isOnTradeScreen } from '@/frame/router/routes';

import { tradeDirectionOf } from './submittedTrades';
import { showTradeAnswerDialog } from './TradeAnswerDialog';

/**
 * The desk's pushed answer, shown over whatever is open. On the trade screen the waiting
 * dialog is on top and goes first (its timer with it).
 */
export function useTradeResultReaction(notifications: NotificationListenerCubit): void {
  useCubitListener(notifications, (state) => {
    if (!(state instanceof TradeResultNotificationLoaded)) return;
    const { event } = state;
    if (isOnTradeScreen()) closeTopOverlay();
    void showTradeAnswerDialog({
      isSell: tradeDirectionOf(event.requestId) === TradeType.sell,
      status: String(event.status),
      statusText: event.statusText,
    });
  });
}
