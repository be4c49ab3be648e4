/*
 * Reads the home screen's JSON into typed prices from the outside in: HomeScreenDataDTO hands each
 * nested price object to HomePriceDTO and each history row to PriceDTO. The names serve both as
 * interfaces and as objects with fromJson, so one import gives type and parser. The five prices
 * are required, and the lack of one fails the whole value, while the history list, the two flags
 * and the change status may be missing. Prices stay text as sent, such as "45,000,000".
 */
import { asMap, readList, readMap, readOptBool, readOptString, readString } from '@/core/data/read';

/** The home screen's prices: read from the home page's answer and from every "home_data" push. */
export interface HomePriceDTO {
  readonly price: string;
  readonly unit: string;
  /** "hight" rising, "low" falling, anything else unchanged. */
  readonly changeIcon?: string;
}

export const HomePriceDTO = {
  fromJson(value: unknown): HomePriceDTO {
    const json = asMap(value, 'price');
    return {
      price: readString(json, 'price'),
      unit: readString(json, 'unit'),
      changeIcon: readOptString(json, 'change_icon'),
    };
  },
};

/** One row of today's price changes. */
export interface PriceDTO {
  readonly buyPrice: string;
  readonly sellPrice: string;
  readonly time: string;
}

export const PriceDTO = {
  fromJson(value: unknown): PriceDTO {
    const json = asMap(value, 'price row');
    return {
      buyPrice: readString(json, 'buy_price'),
      sellPrice: readString(json, 'sell_price'),
      time: readString(json, 'time'),
    };
  },
};

export interface HomeScreenDataDTO {
  readonly buyPrice: HomePriceDTO;
  readonly sellPrice: HomePriceDTO;
  readonly goldOns: HomePriceDTO;
  readonly goldGheram: HomePriceDTO;
  readonly goldWorld: HomePriceDTO;
  /** Absent: no list is shown. */
  readonly priceHistories?: readonly PriceDTO[];
  /**
   * Read as false when the key is left out, so a consumer cannot tell a missing flag from one sent
   * as false; the same holds for shopStatus.
   */
  readonly accountingStatus: boolean;
  readonly shopStatus: boolean;
  readonly priceChangeStatus?: string;
}

export const HomeScreenDataDTO = {
  fromJson(value: unknown): HomeScreenDataDTO {
    const json = asMap(value, 'home data');
    // Looked at before readList is called, so that an absent or null list becomes undefined and
    // does not count as a malformed one.
    const histories = json.price_histories;
    return {
      buyPrice: HomePriceDTO.fromJson(readMap(json, 'buy_price')),
      sellPrice: HomePriceDTO.fromJson(readMap(json, 'sell_price')),
      goldOns: HomePriceDTO.fromJson(readMap(json, 'gold_ons')),
      goldGheram: HomePriceDTO.fromJson(readMap(json, 'gold_gheram')),
      goldWorld: HomePriceDTO.fromJson(readMap(json, 'gold_world')),
      priceHistories:
        histories === undefined || histories === null
          ? undefined
          : readList(json, 'price_histories', PriceDTO.fromJson),
      accountingStatus: readOptBool(json, 'accounting_status', false),
      shopStatus: readOptBool(json, 'shop_status', false),
      priceChangeStatus: readOptString(json, 'price_change_status'),
    };
  },
};
