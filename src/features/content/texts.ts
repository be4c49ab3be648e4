// The texts of the news and messages screens.
export const contentTexts = {
  blogTitle: 'نیم نگاهی به بازار طلا',
  messagesTitle: 'پیام‌ها',
  emptyList: 'موردی جهت نمایش وجود ندارد',
  picture: 'تصویر خبر',
} as const;
