/*
 * Requests the panel configuration and turns the response map into an AppConfigDTO, leaving errors
 * to the caller.
 */
import type { ApiHelper } from '../../core/network/ApiHelper';
import { dataAsMap } from '../../core/network/response';
import { AppConfigDTO } from './AppConfigDTO';

export const configApi = (api: ApiHelper) => ({
  async getConfig(): Promise<AppConfigDTO> {
    return AppConfigDTO.fromJson(dataAsMap(await api.request('/api/v3/panel/get-config')));
  },
});
