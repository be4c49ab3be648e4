// The balance sheet's own texts.
export const balanceTexts = {
  title: 'مانده حساب',
  rial: 'مانده ریالی',
  gold: 'مانده طلایی',
  // The amount is ASCII digits grouped by thousands: isolated so that it reads left to right.
  goldWorth: (amount: string) => `ارزش تقریبی: \u2066${amount}\u2069 تومان`,
} as const;
