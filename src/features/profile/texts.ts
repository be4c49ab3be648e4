// The texts of the account page, its edit sheets and the birth-date invitation.
export const profileTexts = {
  accountInfoTitle: 'اطلاعات حساب کاربری',
  nameLabel: 'نام و نام خانوادگی',
  nationalCodeLabel: 'کد ملی',
  birthdateLabel: 'تاریخ تولد',
  mobileLabel: 'شماره تلفن',
  edit: 'ویرایش',
  editNameTitle: 'ویرایش نام و نام خانوادگی',
  editNameField: 'نام و نام خانوادگی خود را وارد کنید',
  // The leading space is the house's own.
  saveChanges: ' تایید و ذخیره تغییرات',
  changePasswordTitle: 'تغییر رمز عبور',
  newPasswordTitle: 'ایجاد رمز عبور جدید',
  currentPasswordField: 'رمز عبور فعلی را وارد کنید',
  newPasswordField: 'رمز عبور جدید را وارد کنید',
  passwordInfo: 'حداقل ۶ کاراکتر',
  confirmAndContinue: 'تایید و ادامه',
  birthdateInviteTitle: 'با ثبت تاریخ تولد خود تخفیف بگیرید!',
  birthdateInviteText:
    'کاربر گرامی با ثبت تاریخ تولد خود از تخفیف‌های در نظر گرفته شده مخصوص خود بهره‌مند شوید.',
  addBirthdate: 'ثبت تاریخ تولد',
  notNow: 'فعلا نه!',
} as const;

/** The fewest characters of a full name the name sheet sends. */
export const minNameLength = 4;
/** The fewest characters of a password the password sheet sends. */
export const minPasswordLength = 6;
