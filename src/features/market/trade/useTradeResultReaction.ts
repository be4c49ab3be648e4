import { useState } from 'react';

import { useCubitListener } from '@/core/cubit/react';
import { debugPrint } from '@/core/log';
import { closeTopOverlay } from '@/core/overlay/overlays';
import type { SharedPreferencesRepository } from '@/core/settings/SharedPreferencesRepository';
import { TradeType } from '@/features/market/tradeApi';
import {
  TradeResultNotificationLoaded,
  type NotificationListenerCubit,
} from '@/frame/events/NotificationListenerCubit';
import { isOnTradeScreen } from '@/frame/router/routes';

import { SubmittedTrades } from './submittedTrades';
import type { showTradeAnswerDialog } from './TradeAnswerDialog';

/** Opens the answer's dialog (`showTradeAnswerDialog`, which the root reaches in its chunk). */
export type TradeAnswerShow = (answer: Parameters<typeof showTradeAnswerDialog>[0]) => unknown;

/**
 * The desk's pushed answer, shown over whatever is open. On the trade screen the waiting
 * dialog is on top and goes first (its timer with it). Only answers to requests this device
 * submitted are shown: another customer's acceptance must never read as this one's.
 */
export function useTradeResultReaction(
  notifications: NotificationListenerCubit,
  settings: SharedPreferencesRepository,
  show: TradeAnswerShow,
): void {
  const [submitted] = useState(() => new SubmittedTrades(settings));
  useCubitListener(notifications, (state) => {
    if (!(state instanceof TradeResultNotificationLoaded)) return;
    const { event } = state;
    const direction = submitted.directionOf(event.requestId);
    if (direction === undefined) {
      debugPrint(
        '--------> error : ',
        `an answer to request ${event.requestId}, not sent from here`,
      );
      return;
    }
    submitted.forget(event.requestId);
    if (isOnTradeScreen()) closeTopOverlay();
    show({
      isSell: direction === TradeType.sell,
      status: String(event.status),
      statusText: event.statusText,
    });
  });
}
