/** The texts of the deposit-slip page. */
export const receiptTexts = {
  title: 'ارسال فیش واریزی',
  heading: 'ثبت اطلاعات فیش واریز',
  intro: 'لطفا اطلاعات مربوط به فیش را در فرم زیر وارد کنید.',
  amount: 'مبلغ واریز شده به تومان',
  ownerName: 'فیش بنام چه کسی است؟',
  trackingCode: 'کد پیگیری',
  picture: 'تصویر فیش',
  send: 'ارسال فیش واریزی',
  recent: 'فیش‌های ارسالی ۳ روز اخیر',
  byName: 'بنام ',
  toman: 'تومان',
  /** When the server accepts a slip without a message of its own. */
  sent: 'فیش واریزی ثبت شد',
} as const;
