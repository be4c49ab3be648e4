// The permission page's own texts.
export const permissionTexts = {
  hello: 'با سلام!',
  explain:
    "برنامه برای ادامه کار با قسمت خرید و فروش نیاز به گرفتن دسترسی Notification دارد. با زدن 'دادن دسترسی' بعد از نمایش دیالوگ گزینه ی Allow را انتخاب کنید.",
  grant: 'دادن دسترسی',
} as const;
