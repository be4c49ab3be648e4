/** The texts of the recipient list. */
export const selectUserTexts = {
  title: 'ثبت حواله',
  heading: 'لیست مخاطبان طلایی شما',
  question: 'به نام چه کسی حواله ثبت می‌کنید؟',
  noContacts: 'شما هیچ مخاطبی جهت انجام حواله ندارید',
} as const;
