import {
  asMap,
  readInt,
  readList,
  readOptString,
  readString,
  type JsonMap,
} from '@/core/data/read';
import type { ApiHelper } from '@/core/network/ApiHelper';
import { dataAsMap } from '@/core/network/response';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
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

/** One news post; the list's items come without `content`. */
export interface BlogPostDTO {
  readonly id: number;
  readonly title: string;
  readonly shortContent: string;
  readonly content: string;
  /** As the backend writes it. */
  readonly date: string;
  /** A complete picture address. */
  readonly image: string;
}

export const BlogPostDTO = {
  fromJson(value: unknown): BlogPostDTO {
    const json = asMap(value, 'blog post');
    return {
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      shortContent: readOptString(json, 'short_content', ''),
      content: readOptString(json, 'content', ''),
      date: readString(json, 'date'),
      image: readString(json, 'image'),
    };
  },
};

/** One notice the house sent to the customer. */
export interface MessageDTO {
  readonly title: string;
  readonly content: string;
  readonly date: string;
}

export const MessageDTO = {
  fromJson(value: unknown): MessageDTO {
    const json = asMap(value, 'message');
    return {
      title: readString(json, 'title'),
      content: readString(json, 'content'),
      date: readString(json, 'date'),
    };
  },
};

export const contentApi = (api: ApiHelper) => ({
  async getPhones(): Promise<PhoneDTO[]> {
    const data = dataAsMap(await api.request('/api/v3/get-support-phones'));
    return readList(data, 'phones', PhoneDTO.fromJson);
  },

  async getBlogPosts(page: number): Promise<PaginatedResultDTO<BlogPostDTO>> {
    const data = dataAsMap(await api.request(`/api/v3/panel/blogs?page=${page}`));
    return PaginatedResultDTO.fromJson(data, BlogPostDTO.fromJson, { strict: true });
  },

  async getBlogPost(id: number): Promise<BlogPostDTO> {
    return BlogPostDTO.fromJson(dataAsMap(await api.request(`/api/v3/panel/blogs/${id}`)));
  },

  async getMessages(): Promise<MessageDTO[]> {
    const data = dataAsMap(await api.request('/api/v3/panel/notifications'));
    return readList(data, 'list', MessageDTO.fromJson);
  },
});

/** The content endpoints as state holders see them. */
export type ContentRepository = RepositoryOf<ReturnType<typeof contentApi>>;
