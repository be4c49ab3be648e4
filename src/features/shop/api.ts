import { asMap, readInt, readList, readMap, readOptInt, readString } from '@/core/data/read';
import { Method, type ApiHelper } from '@/core/network/ApiHelper';
import { bodyAsMap, dataAsMap } from '@/core/network/response';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import type { RepositoryOf } from '@/frame/data/repository';

import { ProductDTO, ProductSize, readLooseText } from './product';

/** A category of the shop, or one of its groups ("کارگاه"). */
export interface ShopCategoryDTO {
  readonly id: number;
  readonly title: string;
  /** 1: divided into groups; 0: holds products itself; absent: the record is a group. */
  readonly hasGroup?: number;
}

export const ShopCategoryDTO = {
  fromJson(value: unknown): ShopCategoryDTO {
    const json = asMap(value, 'category');
    return {
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      hasGroup: readOptInt(json, 'has_group'),
    };
  },
};

/** A product in a list. */
export interface ListProductDTO {
  readonly id: number;
  readonly title: string;
  /** A complete picture address. */
  readonly image: string;
  /** The workmanship fee in percent. */
  readonly wage: string;
}

export const ListProductDTO = {
  fromJson(value: unknown): ListProductDTO {
    const json = asMap(value, 'product');
    return {
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      image: readString(json, 'image'),
      wage: readLooseText(json, 'wage'),
    };
  },
};

/** One order in the list; the status is the backend's own text. */
export interface OrderDTO {
  readonly id: number;
  readonly status: string;
  readonly status_code: number;
  readonly date: string;
}

export const OrderDTO = {
  fromJson(value: unknown): OrderDTO {
    const json = asMap(value, 'order');
    return {
      id: readInt(json, 'id'),
      status: readString(json, 'status'),
      status_code: readInt(json, 'status_code'),
      date: readString(json, 'date'),
    };
  },
};

/** One line of an order: a product with its count. */
export interface OrderDetailCount {
  readonly type: 'count';
  readonly product: ListProductDTO;
  readonly count: number;
}

/** One line of an order: a product with its counts by size. */
export interface OrderDetailSize {
  readonly type: 'size';
  readonly product: ListProductDTO;
  readonly sizes: readonly ProductSize[];
}

export type OrderDetail = OrderDetailCount | OrderDetailSize;

/** Any `type` but "size" is a count line. */
export function orderDetailFromJson(value: unknown): OrderDetail {
  const json = asMap(value, 'order line');
  const product = ListProductDTO.fromJson(readMap(json, 'product'));
  if (json.type === 'size') {
    return { type: 'size', product, sizes: readList(json, 'sizes', ProductSize.fromJson) };
  }
  return { type: 'count', product, count: readInt(json, 'count') };
}

export interface OrderDetailsDTO extends OrderDTO {
  readonly orders: readonly OrderDetail[];
}

export const OrderDetailsDTO = {
  fromJson(value: unknown): OrderDetailsDTO {
    const json = asMap(value, 'order');
    return { ...OrderDTO.fromJson(json), orders: readList(json, 'orders', orderDetailFromJson) };
  },
};

/** The body of an order request: every entry's order form, in cart order. */
export interface OrderRequestBody {
  readonly orders: readonly Record<string, unknown>[];
}

export const shopApi = (api: ApiHelper) => ({
  async getShopCategories(): Promise<ShopCategoryDTO[]> {
    const data = dataAsMap(await api.request('/api/v3/panel/shop/categories'));
    return readList(data, 'list', ShopCategoryDTO.fromJson);
  },

  async getShopGroups(categoryId: number): Promise<ShopCategoryDTO[]> {
    const response = await api.request(`/api/v3/panel/shop/groups?category_id=${categoryId}`);
    return readList(dataAsMap(response), 'list', ShopCategoryDTO.fromJson);
  },

  async getProducts(
    categoryId: number | undefined,
    groupId: number | undefined,
    page: number,
  ): Promise<PaginatedResultDTO<ListProductDTO>> {
    const queryParameters: Record<string, number> = { page };
    if (categoryId !== undefined) queryParameters.category_id = categoryId;
    if (groupId !== undefined) queryParameters.group_id = groupId;
    const response = await api.request('/api/v3/panel/shop/products', { queryParameters });
    return PaginatedResultDTO.fromJson(dataAsMap(response), ListProductDTO.fromJson, {
      strict: false,
    });
  },

  async getProduct(productId: number): Promise<ProductDTO> {
    const response = await api.request(`/api/v3/panel/shop/products/${productId}`);
    return ProductDTO.fromJson(readMap(dataAsMap(response), 'product'));
  },

  /** Answers the backend's message, which nothing shows. */
  async submitOrder(body: OrderRequestBody): Promise<string> {
    const response = await api.request('/api/v3/panel/shop/submit', {
      data: { orders: body.orders },
      method: Method.post,
    });
    const message = bodyAsMap(response)?.message;
    return typeof message === 'string' ? message : '';
  },

  async getOrders(page: number): Promise<PaginatedResultDTO<OrderDTO>> {
    const response = await api.request('/api/v3/panel/shop/orders', {
      queryParameters: { page },
    });
    return PaginatedResultDTO.fromJson(dataAsMap(response), OrderDTO.fromJson, { strict: false });
  },

  async getOrderDetails(orderId: number): Promise<OrderDetailsDTO> {
    const response = await api.request(`/api/v3/panel/shop/orders/${orderId}`);
    return OrderDetailsDTO.fromJson(dataAsMap(response));
  },
});

/** The shop's endpoints as state holders see them (the cart itself is `ShopRepository`). */
export type ShopApiRepository = RepositoryOf<ReturnType<typeof shopApi>>;
