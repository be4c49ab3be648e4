import { TradeType, type TradeDTO } from '@/features/market/tradeApi';

/** A bought trade of 1.5 grams. */
export const trade = (id: number): TradeDTO => ({
  id,
  type: TradeType.buy,
  typeString: 'خرید',
  status: 1,
  mazaneh: 36500000,
  totalPrice: 1000000,
  weight: '1.5',
  faDate: '1405/01/01',
  faTime: '10:00',
});
