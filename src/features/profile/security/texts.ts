export const securityTexts = {
  title: 'رمز عبور و امنیت',
  changePassword: 'تغییر رمز عبور',
  fingerprintLogin: 'ورود با اثر انگشت',
  /** The prompt's reason, in the platform's own dialog. */
  promptReason: 'App needs verify to continue',
  notAvailable: 'دستگاه شما از بایومتریک پشتیبانی نمی‌کند',
  notEnrolled: 'ابتدا باید یک روش بایومتریک را روی گوشی خود فعال کنید',
  unknownError: 'خطای ناشناخته',
} as const;
