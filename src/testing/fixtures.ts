/** A configuration as the backend sends it under `data`, with every field present. */
export function configJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user: {
      name: 'کاربر آزمایشی',
      status_code: 1,
      status_text: 'فعال',
      national_code: '0012345678',
      birthdate: '1370/01/01',
      birthdate_show_alert: false,
      mobile: '09120000000',
      accounting_status: true,
    },
    logo: 'https://example.com/logo.png',
    unread_notifications: true,
    unread_news: false,
    shop_status: true,
    about_text: 'درباره ما',
    bot_status: '1',
    buy_price: '45,000,000',
    sell_price: '44,500,000',
    app_version: {
      version_code: 12,
      force_version_code: 10,
      version: '1.2.0',
      link: 'https://example.com/app.apk',
    },
    ...overrides,
  };
}

/** The same configuration with some fields of its user replaced. */
export function configWithUser(user: Record<string, unknown>): Record<string, unknown> {
  const config = configJson();
  return { ...config, user: { ...(config.user as Record<string, unknown>), ...user } };
}
