/** The texts of the bank-account page. */
export const accountNumberTexts = {
  title: 'ارسال شماره حساب',
  shaba: 'شماره شبای مقصد',
  ownerName: 'نام و نام خانوادگی صاحب حساب',
  bank: 'نام بانک',
  amount: 'مبلغ واریزی به تومان',
  picture: 'تصویر کارت بانکی (در صورت نیاز)',
  send: 'ارسال شماره حساب',
  recent: 'شماره حساب‌های ارسالی ۳ روز اخیر',
  shabaLabel: 'شماره شبا',
  toman: 'تومان',
  /** When the server accepts an account without a message of its own. */
  sent: 'شماره حساب ثبت شد',
} as const;
