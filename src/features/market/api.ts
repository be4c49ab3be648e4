import {
  asMap,
  readList,
  readMap,
  readOptBool,
  readOptString,
  readString,
} from '../../core/data/read';
import type { ApiHelper } from '../../core/network/ApiHelper';
import { dataAsMap } from '../../core/network/response';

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
  readonly accountingStatus: boolean;
  readonly shopStatus: boolean;
  readonly priceChangeStatus?: string;
}

export const HomeScreenDataDTO = {
  fromJson(value: unknown): HomeScreenDataDTO {
    const json = asMap(value, 'home data');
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

/** One of the two balances: a signed decimal number as text. */
export interface BalanceDTO {
  readonly balance: string;
  readonly unit: string;
}

export const BalanceDTO = {
  fromJson(value: unknown): BalanceDTO {
    const json = asMap(value, 'balance');
    return { balance: readString(json, 'balance'), unit: readOptString(json, 'unit', '') };
  },
};

export interface BalanceResponseDTO {
  /** Whether the sheet colours balances by their sign. */
  readonly balanceColorInfluens: boolean;
  readonly rial: BalanceDTO;
  readonly gold: BalanceDTO;
}

export const BalanceResponseDTO = {
  fromJson(value: unknown): BalanceResponseDTO {
    const json = asMap(value, 'balances');
    return {
      balanceColorInfluens: readOptBool(json, 'balance_color_influens', false),
      rial: BalanceDTO.fromJson(readMap(json, 'rial')),
      gold: BalanceDTO.fromJson(readMap(json, 'gold')),
    };
  },
};

export const marketApi = (api: ApiHelper) => ({
  async getHomeData(): Promise<HomeScreenDataDTO> {
    return HomeScreenDataDTO.fromJson(dataAsMap(await api.request('/api/v3/panel/homepage')));
  },

  async getBalance(): Promise<BalanceResponseDTO> {
    return BalanceResponseDTO.fromJson(dataAsMap(await api.request('/api/v3/panel/get-balance')));
  },
});
