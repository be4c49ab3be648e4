export const orderDetailsTexts = {
  title: 'جزئیات سفارش',
  code: 'کد سفارش:',
  date: 'تاریخ ثبت سفارش:',
  status: 'وضعیت سفارش:',
  /** Keeps the sizes of a line apart. */
  spacer: '     ',
} as const;
