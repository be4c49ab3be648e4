import { asMap, readList, readString, type JsonMap } from '@/core/data/read';
import type { ApiHelper } from '@/core/network/ApiHelper';
import { dataAsMap } from '@/core/network/response';
import type { RepositoryOf } from '@/frame/data/repository';

/** One contact line of the house: a phone number or a WhatsApp account. */
export interface PhoneDTO {
  readonly title: string;
  readonly phone: string;
  readonly whatsapp: boolean;
}

export const PhoneDTO = {
  fromJson(value: unknown): PhoneDTO {
    const json: JsonMap = asMap(value, 'phone');
    const type = json.type;
    return {
      title: readString(json, 'title'),
      phone: readString(json, 'phone'),
      whatsapp: type !== undefined && type !== null && String(type) === 'whatsapp',
    };
  },
};

export const contentApi = (api: ApiHelper) => ({
  async getPhones(): Promise<PhoneDTO[]> {
    const data = dataAsMap(await api.request('/api/v3/get-support-phones'));
    return readList(data, 'phones', PhoneDTO.fromJson);
  },
});

/** The content endpoints as state holders see them. */
export type ContentRepository = RepositoryOf<ReturnType<typeof contentApi>>;
