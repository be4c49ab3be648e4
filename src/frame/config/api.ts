/*
 * Requests the configuration and reads the answer's data into an AppConfigDTO; the repository type
 * that AppConfigCubit depends on is derived from this function's result.
 */
import type { ApiHelper } from '@/core/network/ApiHelper';
import { dataAsMap } from '@/core/network/response';
import type { RepositoryOf } from '@/frame/data/repository';

import { AppConfigDTO } from './AppConfigDTO';

export const configApi = (api: ApiHelper) => ({
  async getConfig(): Promise<AppConfigDTO> {
    return AppConfigDTO.fromJson(dataAsMap(await api.request('/api/v3/panel/get-config')));
  },
});

/** The config endpoints as state holders see them. */
export type ConfigRepository = RepositoryOf<ReturnType<typeof configApi>>;
