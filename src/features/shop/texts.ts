/** Texts several shop pages share. */
export const shopTexts = {
  cart: 'سبد خرید',
  wage: 'کارمزد',
  productsList: 'مشاهده لیست محصولات',
  picture: 'تصویر محصول',
} as const;
