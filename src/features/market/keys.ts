import { Token } from '@/frame/registry/serviceLocator';

import type { BalanceCubit } from './balance/BalanceCubit';
import type { HomeScreenCubit } from './home/HomeScreenCubit';
import type { CheckTradeStatusCubit } from './trade/CheckTradeStatusCubit';
import type { TradeCubit } from './trade/TradeCubit';
import type { TradesCubit } from './trades/TradesCubit';

/** The registry's keys of the market's state holders: their code comes with the feature's chunk. */
export const MarketKeys = {
  BalanceCubit: new Token<BalanceCubit>('BalanceCubit'),
  CheckTradeStatusCubit: new Token<CheckTradeStatusCubit>('CheckTradeStatusCubit'),
  HomeScreenCubit: new Token<HomeScreenCubit>('HomeScreenCubit'),
  TradeCubit: new Token<TradeCubit>('TradeCubit'),
  TradesCubit: new Token<TradesCubit>('TradesCubit'),
} as const;
