import { AppColors } from '@/core/theme/AppColors';

/** Buying and positive amounts are blue, selling and debts red. */
export const marketColors = {
  buy: AppColors.blue,
  sell: AppColors.red[500],
} as const;
