/*
 * Pins down how a server answer becomes an AppConfigDTO: which fields may be missing, which types
 * are converted and what is refused with a ReadError. The same reader also loads the cache, so the
 * later tests check the written keys and use generated answers to show that a record survives
 * being written and read again. The last test covers the patch that a desk-status event applies.
 */
import * as fc from 'fast-check';

import { buildSettings } from '@/core/build/buildSettings';
import { ReadError } from '@/core/data/read';
import { configJson, configWithUser } from '@/testing/fixtures';

import { AppConfigDTO } from './AppConfigDTO';

const read = (json: unknown) => AppConfigDTO.fromJson(json);
/**
 * Replaces the whole app_version block, so an empty object stands for an answer in which each
 * version field is missing.
 */
const withVersion = (version: Record<string, unknown>) => configJson({ app_version: version });

describe('AppConfigDTO.fromJson', () => {
  it('reads every field of a full answer', () => {
    expect(read(configJson())).toEqual({
      user: {
        name: 'کاربر آزمایشی',
        statusCode: 1,
        statusText: 'فعال',
        nationalCode: '0012345678',
        birthdate: '1370/01/01',
        birthdateShowAlert: false,
        mobile: '09120000000',
        accountingStatus: true,
      },
      logo: 'https://example.com/logo.png',
      unreadNotifications: true,
      unreadNews: false,
      shopStatus: true,
      aboutText: 'درباره ما',
      botStatus: '1',
      buyPrice: '45,000,000',
      sellPrice: '44,500,000',
      appVersion: {
        versionCode: 12,
        forceVersionCode: 10,
        version: '1.2.0',
        link: 'https://example.com/app.apk',
      },
    });
  });

  // Any value is accepted and turned into text. A missing status and a null one both read as the
  // text 'null', so callers never meet undefined here.
  it.each([
    [1, '1'],
    [0, '0'],
    ['1', '1'],
    ['0', '0'],
    [undefined, 'null'],
    [null, 'null'],
    [true, 'true'],
  ])('bot_status %p reads as %j', (value, text) => {
    expect(read(configJson({ bot_status: value })).botStatus).toBe(text);
  });

  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    [2, 2],
    [5, 5],
  ])('user status_code %p reads as %p', (value, code) => {
    expect(read(configWithUser({ status_code: value })).user.statusCode).toBe(code);
  });

  // Only whole numbers, or texts that hold one, will do: a wrong status is refused rather than
  // read as some default, because the code decides whether the user may go on.
  it.each([['active'], [''], [1.5], [true]])('user status_code %p cannot be read', (value) => {
    expect(() => read(configWithUser({ status_code: value }))).toThrow(ReadError);
  });

  // A key whose value is undefined is read like a key that is absent.
  it('gives the fallbacks for the optional fields', () => {
    const config = read({
      ...configWithUser({ birthdate: undefined, birthdate_show_alert: undefined }),
      unread_notifications: undefined,
      unread_news: undefined,
      shop_status: undefined,
      about_text: undefined,
    });
    expect(config).toMatchObject({
      unreadNotifications: false,
      unreadNews: false,
      shopStatus: false,
      aboutText: '',
      user: { birthdate: '', birthdateShowAlert: false },
    });
  });

  // toMatchObject compares the listed keys alone, so the rows can leave out the link. An empty
  // version text gives '0', the same as a missing one.
  it.each([
    [{}, { versionCode: 0, forceVersionCode: 0, version: '0' }],
    [{ version: '' }, { version: '0' }],
    [
      { version: '2.0.1', version_code: 21 },
      { version: '2.0.1', versionCode: 21 },
    ],
  ])('app_version %j reads as %j', (version, expected) => {
    expect(read(withVersion(version)).appVersion).toMatchObject(expected);
  });

  it('takes the fallback download link when none comes', () => {
    expect(read(withVersion({})).appVersion.link).toBe(buildSettings().updateFallbackUrl);
  });

  // One missing required field makes the whole record unreadable; there is no partial
  // configuration. The last row shows that booleans are not converted from text, unlike
  // status_code, where '1' is accepted.
  it.each([
    ['no user', configJson({ user: undefined })],
    ['no logo', configJson({ logo: undefined })],
    ['no buy_price', configJson({ buy_price: undefined })],
    ['no sell_price', configJson({ sell_price: undefined })],
    ['no app_version', configJson({ app_version: undefined })],
    ['no user.name', configWithUser({ name: undefined })],
    ['no user.status_code', configWithUser({ status_code: undefined })],
    ['no user.status_text', configWithUser({ status_text: undefined })],
    ['no user.national_code', configWithUser({ national_code: undefined })],
    ['no user.mobile', configWithUser({ mobile: undefined })],
    ['no user.accounting_status', configWithUser({ accounting_status: undefined })],
    ['a user that is a list', configJson({ user: [] })],
    ['an accounting status that is a text', configWithUser({ accounting_status: 'true' })],
  ])('%s: it cannot be read', (_name, json) => {
    expect(() => read(json)).toThrow(ReadError);
  });
});

describe('the cached form', () => {
  it('has the keys the cache is written with', () => {
    const json = AppConfigDTO.toJson(read(configJson()));
    // Both sides are sorted, so the order of keys is free, but adding, renaming or losing one
    // fails the test. A renamed key would make caches already on devices unreadable or drop their
    // value.
    expect(Object.keys(json).sort()).toEqual(
      [
        'user',
        'logo',
        'unread_notifications',
        'unread_news',
        'about_text',
        'bot_status',
        'shop_status',
        'buy_price',
        'sell_price',
        'app_version',
      ].sort(),
    );
    expect(Object.keys(json.user as object).sort()).toEqual(
      [
        'name',
        'status_code',
        'status_text',
        'national_code',
        'birthdate',
        'birthdate_show_alert',
        'mobile',
        'accounting_status',
      ].sort(),
    );
    expect(Object.keys(json.app_version as object).sort()).toEqual(
      ['version', 'link', 'version_code', 'force_version_code'].sort(),
    );
  });

  const text = fc.string({ maxLength: 12 });
  // Yields either a value or undefined, which stands for a field the server left out.
  const optional = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
  // Covers the mixed types the reader has to accept: status_code as number or text, national_code
  // and buy_price also as numbers, bot_status as text, number or boolean.
  const answer = fc.record({
    user: fc.record({
      name: text,
      status_code: fc.oneof(fc.constantFrom('0', '1', '2'), fc.integer({ min: -5, max: 5 })),
      status_text: text,
      national_code: fc.oneof(text, fc.nat()),
      birthdate: optional(text),
      birthdate_show_alert: optional(fc.boolean()),
      mobile: text,
      accounting_status: fc.boolean(),
    }),
    logo: text,
    unread_notifications: optional(fc.boolean()),
    unread_news: optional(fc.boolean()),
    shop_status: optional(fc.boolean()),
    about_text: optional(text),
    bot_status: optional(fc.oneof(fc.constantFrom('0', '1'), fc.integer(), fc.boolean())),
    buy_price: fc.oneof(text, fc.nat()),
    sell_price: text,
    app_version: fc.record({
      version_code: optional(fc.nat()),
      force_version_code: optional(fc.nat()),
      version: optional(text),
      link: optional(text),
    }),
  });

  it('reads back equal to what was cached, whatever the answer held', () => {
    fc.assert(
      fc.property(answer, (json) => {
        // The trip through JSON removes the undefined keys, so the reader sees them as absent, as
        // in a real answer.
        const config = read(JSON.parse(JSON.stringify(json)));
        const cached = JSON.stringify(AppConfigDTO.toJson(config));
        // Equality holds because reading is stable on its own output. A bot_status of true reads
        // as 'true', is cached as that text and reads as 'true' again; a status_code of '2' is
        // cached as the number 2 and reads as 2.
        expect(read(JSON.parse(cached))).toEqual(config);
      }),
    );
  });
});

describe('AppConfigDTO.update', () => {
  it('replaces the desk status and the logo and keeps the rest', () => {
    const config = read(configJson());
    const updated = AppConfigDTO.update(config, '0', 'https://example.com/closed.png');
    expect(updated).toEqual({ ...config, botStatus: '0', logo: 'https://example.com/closed.png' });
    expect(updated.user).toEqual(config.user);
    // The original record is untouched, so states that still hold it do not change.
    expect(config.botStatus).toBe('1');
  });
});
