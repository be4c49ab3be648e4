/** The texts of the trades history. */
export const tradesTexts = {
  myTrades: 'معاملات من',
  period: 'انتخاب تاریخ',
  today: 'امروز',
  week: '۱ هفته پیش',
  month: '۱ ماه پیش',
  direction: 'نوع معامله',
  buy: 'خرید',
  sell: 'فروش',
  emptyList: 'لیست معاملات خالی است',
  nothingFound: 'موردی یافت نشد.',
  clearFilters: 'پاک کردن فیلتر‌ها',
  rate: 'نرخ هر مثقال',
  weight: 'وزن',
  toman: 'تومان',
  gram: 'گرم',
  /** Beside a trade the desk did not accept, when the server gives no reason. */
  notAccepted: 'تایید نشده',
  /** Beside a trade the desk has not answered yet, when the server gives no wording. */
  waiting: 'در انتظار تایید',
} as const;
