/*
 * Builds the market's endpoint calls over an ApiHelper: each method requests a path, takes the
 * answer's data as a map and parses it into a DTO. Nothing is caught here, so an error thrown on
 * the way rejects the returned promise.
 */
import type { ApiHelper } from '@/core/network/ApiHelper';
import { dataAsMap } from '@/core/network/response';
import { BalanceResponseDTO } from '@/frame/data/BalanceResponseDTO';
import type { RepositoryOf } from '@/frame/data/repository';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';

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
