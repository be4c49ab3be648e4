import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { isMap } from '@/core/data/read';
import { HavaleScreen } from '@/features/transfer/havale/HavaleScreen';
import { HavaleSelectUserScreen } from '@/features/transfer/selectUser/HavaleSelectUserScreen';
import type { HavaleSelectUserDTO } from '@/frame/router/HavaleSelectUserDTO';
import type { RouteScreenProps, RouteScreens } from '@/frame/router/navigation';

/** The recipient as the navigation carried it; a reload or a typed address carries none. */
function recipientOf(value: unknown): HavaleSelectUserDTO | undefined {
  if (!isMap(value) || typeof value.id !== 'string' || typeof value.name !== 'string') {
    return undefined;
  }
  return { id: value.id, name: value.name };
}

/**
 * "/havaleh" without its recipient is replaced by the recipient list, where one is chosen.
 * Through this screen's own navigator: on a deep link the app's navigation is not ready yet
 * when the screen first mounts.
 */
function HavaleRoute({ params }: RouteScreenProps<'HavaleScreen'>) {
  const user = recipientOf(params.user);
  const navigation = useNavigation();
  const missing = user === undefined;
  useEffect(() => {
    if (missing) navigation.dispatch(StackActions.replace('HavaleSelectUser'));
  }, [missing, navigation]);
  return user ? <HavaleScreen user={user} /> : null;
}

/** The transfer's screens by route name. */
export const transferScreens = {
  HavaleSelectUser: HavaleSelectUserScreen,
  HavaleScreen: HavaleRoute,
} as const satisfies RouteScreens;
