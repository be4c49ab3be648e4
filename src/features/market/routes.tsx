import { HomeScreen } from '@/features/market/home/HomeScreen';
import { TradeScreen } from '@/features/market/trade/TradeScreen';
import { TradesScreen } from '@/features/market/trades/TradesScreen';
import type { RouteScreens } from '@/frame/router/navigation';

/** The market's screens by route name. */
export const marketScreens = {
  HomeScreen,
  TradeScreen,
  TradesScreen,
} as const satisfies RouteScreens;
