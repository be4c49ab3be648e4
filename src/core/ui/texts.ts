// The kit's own texts.
export const kitTexts = {
  /** Shown by a select box while nothing is chosen. */
  nothingChosen: 'انتخاب کنید',
  /** The trading house's name, under the logo and in place of a logo that fails to load. */
  brandName: 'آبشده فروشی پلورین',
  /** A list with no rows. */
  emptyList: 'موردی جهت نمایش وجود ندارد',
  /** The title of the single-choice sheet, whatever it chooses. */
  singleSelectTitle: 'انتخاب تاریخ',
  /** What a screen reader says for a spinner. */
  loading: 'در حال بارگذاری',
  /** Asks again for a list whose first page failed. */
  retry: 'تلاش مجدد',
} as const;

/** What a screen reader says for the controls that show only an icon. */
export const iconLabels = {
  back: 'بازگشت',
  close: 'بستن',
  support: 'پشتیبانی',
  /** The support picture of the signed-out pages, named as the sheet it opens. */
  contactUs: 'تماس با ما',
  messages: 'پیام‌ها',
  news: 'اخبار',
  menu: 'منو',
  clear: 'پاک کردن متن',
  clearFilter: 'حذف فیلتر',
  showPassword: 'نمایش رمز عبور',
  hidePassword: 'پنهان کردن رمز عبور',
} as const;
