/*
 * Turns the server's configuration answer into typed, read-only records and back into the plain
 * form kept in the cache. AppConfigDTO.fromJson reads the nested user and version blocks through
 * their own readers, and toJson mirrors that path with the same key names. Since the cache goes
 * through the same reader as a live answer, a change to a required field also decides whether
 * older caches can still be read.
 */
import { buildSettings } from '@/core/build/buildSettings';
import {
  asMap,
  readAnyAsText,
  readBool,
  readIntOrText,
  readMap,
  readOptBool,
  readOptInt,
  readOptString,
  readString,
  readWebAddress,
  type JsonMap,
} from '@/core/data/read';

export interface UserDTO {
  readonly name: string;
  /** 0 waits for approval, 2 is blocked (the session ends), anything else is normal use. */
  readonly statusCode: number;
  readonly statusText: string;
  readonly nationalCode: string;
  readonly birthdate: string;
  /**
   * False when the server sends nothing; AppConfigCubit takes it from fetched answers, not from
   * the cache.
   */
  readonly birthdateShowAlert: boolean;
  readonly mobile: string;
  readonly accountingStatus: boolean;
}

/**
 * Shares its name with the interface: one is the type, the other the value that holds its
 * functions.
 */
export const UserDTO = {
  fromJson(value: unknown): UserDTO {
    const json = asMap(value, 'user');
    return {
      name: readString(json, 'name'),
      statusCode: readIntOrText(json, 'status_code'),
      statusText: readString(json, 'status_text'),
      nationalCode: readString(json, 'national_code'),
      birthdate: readOptString(json, 'birthdate', ''),
      birthdateShowAlert: readOptBool(json, 'birthdate_show_alert', false),
      mobile: readString(json, 'mobile'),
      accountingStatus: readBool(json, 'accounting_status'),
    };
  },

  toJson(user: UserDTO): JsonMap {
    return {
      name: user.name,
      status_code: user.statusCode,
      status_text: user.statusText,
      national_code: user.nationalCode,
      birthdate: user.birthdate,
      birthdate_show_alert: user.birthdateShowAlert,
      mobile: user.mobile,
      accounting_status: user.accountingStatus,
    };
  },
};

export interface AppVersionDTO {
  readonly versionCode: number;
  readonly forceVersionCode: number;
  readonly version: string;
  readonly link: string;
}

export const AppVersionDTO = {
  fromJson(value: unknown): AppVersionDTO {
    const json = asMap(value, 'app_version');
    // An empty version becomes '0' through ||, while ?? replaces the link just when the reader
    // gives null or undefined. The fallback link is then cached like one the server sent.
    return {
      versionCode: readOptInt(json, 'version_code', 0),
      forceVersionCode: readOptInt(json, 'force_version_code', 0),
      version: readOptString(json, 'version', '') || '0',
      link: readOptString(json, 'link') ?? buildSettings().updateFallbackUrl,
    };
  },

  toJson(version: AppVersionDTO): JsonMap {
    return {
      version: version.version,
      link: version.link,
      version_code: version.versionCode,
      force_version_code: version.forceVersionCode,
    };
  },
};

export interface AppConfigDTO {
  readonly user: UserDTO;
  readonly logo: string;
  readonly unreadNotifications: boolean;
  readonly unreadNews: boolean;
  readonly shopStatus: boolean;
  readonly aboutText: string;
  /** "1" when the trading desk is open. */
  readonly botStatus: string;
  /**
   * Text that may hold separators, such as '45,000,000', so it needs parsing before any
   * arithmetic.
   */
  readonly buyPrice: string;
  readonly sellPrice: string;
  readonly appVersion: AppVersionDTO;
}

export const AppConfigDTO = {
  fromJson(value: unknown): AppConfigDTO {
    const json = asMap(value, 'config');
    return {
      user: UserDTO.fromJson(readMap(json, 'user')),
      logo: readWebAddress(json, 'logo'),
      unreadNotifications: readOptBool(json, 'unread_notifications', false),
      unreadNews: readOptBool(json, 'unread_news', false),
      shopStatus: readOptBool(json, 'shop_status', false),
      aboutText: readOptString(json, 'about_text', ''),
      botStatus: readAnyAsText(json, 'bot_status'),
      buyPrice: readString(json, 'buy_price'),
      sellPrice: readString(json, 'sell_price'),
      appVersion: AppVersionDTO.fromJson(readMap(json, 'app_version')),
    };
  },

  /** The cached form, read back by `fromJson`. */
  toJson(config: AppConfigDTO): JsonMap {
    // Each key must match the one fromJson reads. A wrong required key makes the cached record
    // unreadable, which the cubit treats as no cache; a wrong optional key silently yields the
    // fallback.
    return {
      user: UserDTO.toJson(config.user),
      logo: config.logo,
      unread_notifications: config.unreadNotifications,
      unread_news: config.unreadNews,
      about_text: config.aboutText,
      bot_status: config.botStatus,
      shop_status: config.shopStatus,
      buy_price: config.buyPrice,
      sell_price: config.sellPrice,
      app_version: AppVersionDTO.toJson(config.appVersion),
    };
  },

  /** The same configuration with the desk's new status and logo. */
  update(config: AppConfigDTO, botStatus: string, logo: string): AppConfigDTO {
    // A shallow copy: the user and appVersion objects are shared with the old record, which relies
    // on nobody changing them.
    return { ...config, botStatus, logo };
  },
};
