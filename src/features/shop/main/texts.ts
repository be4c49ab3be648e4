/**
 * Fixed Persian strings for the shop's showcase, read-only to the type checker.
 */
export const shopMainTexts = {
  title: 'ویترین فروشگاه',
  chooseGroup: 'کارگاه را انتخاب کنید',
  chooseGroupForProducts: 'برای مشاهده لیست محصولات کارگاه را انتخاب کنید',
  nothingToShow: 'موردی جهت نمایش وجود ندارد',
} as const;
