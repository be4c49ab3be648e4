import { useCubitListener } from '@/core/cubit/react';
import {
  HavaleNotificationLoaded,
  type NotificationListenerCubit,
} from '@/frame/events/NotificationListenerCubit';

import { showHavalehStatusDialog } from './HavalehStatusDialog';

/** The review's pushed answer to a transfer, shown over whatever is open. */
export function useHavaleResultReaction(notifications: NotificationListenerCubit): void {
  useCubitListener(notifications, (state) => {
    if (state instanceof HavaleNotificationLoaded) void showHavalehStatusDialog(state.havale);
  });
}
