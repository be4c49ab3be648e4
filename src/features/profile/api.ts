import { readOptString } from '@/core/data/read';
import { Method, type ApiHelper } from '@/core/network/ApiHelper';
import { bodyAsMap, type ApiResponse } from '@/core/network/response';
import type { RepositoryOf } from '@/frame/data/repository';

/**
 * The answer's top-level message. The edit has already been made when the answer comes, so an
 * answer without one is still a success, with an empty message.
 */
const messageOf = (response: ApiResponse): string =>
  readOptString(bodyAsMap(response) ?? {}, 'message', '');

const post = (api: ApiHelper, path: string, data: Record<string, unknown>) =>
  api.request(path, { data, method: Method.post });

export const profileApi = (api: ApiHelper) => ({
  async updateName(name: string): Promise<string> {
    return messageOf(await post(api, '/api/v3/panel/profile/edit-profile', { name }));
  },

  /** `birthdate` as 1374/01/09. */
  async updateBirthdate(birthdate: string): Promise<string> {
    return messageOf(await post(api, '/api/v3/panel/profile/edit-profile', { birthdate }));
  },

  async changePassword(currentPassword: string, password: string): Promise<string> {
    return messageOf(
      await post(api, '/api/v3/panel/profile/edit-password', {
        current_password: currentPassword,
        password,
      }),
    );
  },
});

/** The profile endpoints as state holders see them. */
export type ProfileRepository = RepositoryOf<ReturnType<typeof profileApi>>;
