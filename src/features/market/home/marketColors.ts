import { AppColors } from '../../../core/theme/AppColors';

/** Buying and positive amounts are blue, selling and debts red; the palette has no blue. */
export const marketColors = {
  buy: '#4A78FF',
  sell: AppColors.red[500],
} as const;
