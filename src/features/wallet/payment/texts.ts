/** The texts of the top-up page and its result page. */
export const paymentTexts = {
  title: 'نیم نگاهی به بازار طلا',
  education:
    'همکار گرامی از طریق این صفحه می‌توانید مانده حساب تومانی خود را افزایش داده و پرداختی امن، آسان و سریع را در معاملات خود تجربه کنید.',
  enterAmount: 'مبلغ پرداختی را وارد کنید.',
  balance: 'موجودی فعلی:',
  toman: 'تومان',
  hint: '0 تومان',
  range: 'مبلغ وارد شده بین ۲۰۰,۰۰۰ تومان ۱۰۰,۰۰۰,۰۰۰ تومان باشد.',
  confirm: 'تایید و انتقال به درگاه پرداخت',
  failed: 'پرداخت ناموفق',
  cardNumber: 'شماره کارت:',
  bankName: 'نام بانک:',
  retry: 'پرداخت مجدد',
  backToApp: 'بازگشت به اپلیکیشن',
  /** The bank the result page names. */
  resultBank: 'ملی',
  refundNote: 'در صورت کسر وجه مبلغ کسر شده تا ۷۲ ساعت به حساب شما بازخواهد گشت.',
} as const;
