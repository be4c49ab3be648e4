/** Texts several shop pages share. */
export const shopTexts = {
  cart: 'سبد خرید',
  wage: 'کارمزد',
  productsList: 'مشاهده لیست محصولات',
} as const;
