import { asMap, readMap, readOptBool, readOptString, readString } from '@/core/data/read';
import type { ApiHelper } from '@/core/network/ApiHelper';
import { dataAsMap } from '@/core/network/response';
import type { RepositoryOf } from '@/frame/data/repository';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';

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

/** The market endpoints as state holders see them. */
export type MarketRepository = RepositoryOf<ReturnType<typeof marketApi>>;
