/**
 * Persian wording of the order list and its rows.
 */
export const ordersTexts = {
  title: 'سفارشات فروشگاه',
  nothingFound: 'موردی یافت نشد',
  orderCode: 'کد سفارش:',
} as const;
