// The balance sheet's own texts.
export const balanceTexts = {
  title: 'مانده حساب',
  rial: 'مانده ریالی',
  gold: 'مانده طلایی',
  goldWorth: (amount: string) => `ارزش تقریبی: ${amount} تومان`,
} as const;
