import { readList, readString } from '@/core/data/read';
import { Method, type ApiHelper } from '@/core/network/ApiHelper';
import { dataAsMap } from '@/core/network/response';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import type { RepositoryOf } from '@/frame/data/repository';
import { HavaleDTO } from '@/frame/events/HavaleDTO';
import { HavaleSelectUserDTO } from '@/frame/router/HavaleSelectUserDTO';

export const transferApi = (api: ApiHelper) => ({
  /** The customers the user may transfer gold to. */
  async getGoldContact(): Promise<HavaleSelectUserDTO[]> {
    const response = await api.request('/api/v3/panel/havaleh/users');
    return readList(dataAsMap(response), 'users', HavaleSelectUserDTO.fromJson);
  },

  /** Has the server text the confirmation code to the user's own mobile. */
  async getSmsConfirm(): Promise<void> {
    await api.request('/api/v3/panel/havaleh/send-otp-code');
  },

  /**
   * Stores a transfer under review; the body's keys go in this order. The device's push token
   * goes last, so the review's answer is pushed to this device.
   */
  async storeHavale(
    code: string,
    userId: string,
    value: string,
    fcmToken: string,
  ): Promise<HavaleDTO> {
    const response = await api.request('/api/v3/panel/havaleh/store', {
      data: { value, user_id: userId, code, fcm_token: fcmToken },
      method: Method.post,
    });
    return HavaleDTO.fromJson(dataAsMap(response));
  },

  /** One page of the user's transfers, newest first. A row that cannot be read fails the page. */
  async getHavales(page: number): Promise<PaginatedResultDTO<HavaleDTO>> {
    const response = await api.request('/api/v3/panel/havaleh', {
      queryParameters: { page },
    });
    return PaginatedResultDTO.fromJson(dataAsMap(response), HavaleDTO.fromJson, {
      strict: false,
    });
  },

  /** The gold, in grams, not held by transfers under review. */
  async getBalanceHavale(): Promise<string> {
    return readString(dataAsMap(await api.request('/api/v3/panel/havaleh/get-balance')), 'balance');
  },
});

/** The transfer endpoints as state holders see them. */
export type TransferRepository = RepositoryOf<ReturnType<typeof transferApi>>;
