import type { RouteScreens } from '@/frame/router/navigation';

import { HomeScreen } from './home/HomeScreen';
import { TradeScreen } from './trade/TradeScreen';
import { TradesScreen } from './trades/TradesScreen';

/** The market's screens by route name. */
export const marketScreens = {
  HomeScreen,
  TradeScreen,
  TradesScreen,
} as const satisfies RouteScreens;
