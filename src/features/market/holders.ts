import { BalanceCubit } from './balance/BalanceCubit';
import { HomeScreenCubit } from './home/HomeScreenCubit';
import { KeptHomeData } from './home/keptHomeData';
import { CheckTradeStatusCubit } from './trade/CheckTradeStatusCubit';
import { TradeCubit } from './trade/TradeCubit';
import { TradesCubit } from './trades/TradesCubit';

/** What the registry makes the market's state holders from (src/root/registerServices.ts). */
export const marketHolders = {
  BalanceCubit,
  CheckTradeStatusCubit,
  HomeScreenCubit,
  TradeCubit,
  TradesCubit,
  KeptHomeData,
};
