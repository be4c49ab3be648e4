import { useCubitListener } from '@/core/cubit/react';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';
import {
  HavaleNotificationLoaded,
  type NotificationListenerCubit,
} from '@/frame/events/NotificationListenerCubit';

/** Opens the answer's dialog (`showHavalehStatusDialog`, which the root reaches in its chunk). */
export type HavaleAnswerShow = (havale: HavaleDTO) => unknown;

/** The review's pushed answer to a transfer, shown over whatever is open. */
export function useHavaleResultReaction(
  notifications: NotificationListenerCubit,
  show: HavaleAnswerShow,
): void {
  useCubitListener(notifications, (state) => {
    if (state instanceof HavaleNotificationLoaded) show(state.havale);
  });
}
