/** The texts of the account's movements. */
export const transactionsTexts = {
  title: 'گردش حساب',
  empty: 'لیست معاملات خالی است',
  trade: 'خرید و فروش آبشده',
} as const;
