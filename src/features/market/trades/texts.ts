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
} as const;
