/*
 * Builds products, categories, list rows, pages and a cart store for shop tests. The two product
 * builders run a backend-style record through ProductDTO.fromJson, so a test gets what the real
 * parsing yields, while the category, list row and page builders fill their objects directly. The
 * cart store puts the real repositories over an in-memory device.
 */
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { FakePreferencesStore } from '@/testing/fakes';

import type { ListProductDTO, ShopCategoryDTO } from './api';
import { ProductDTO } from './product';
import { ShopRepositoryImpl } from './ShopRepository';

/** A product record as the backend sends it; bars send their weight as a JSON number. */
export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and shallowly: passing images replaces the whole list, not one
  // picture in it.
  return {
    id: 17,
    title: 'شمش ۱ گرمی',
    images: [
      {
        small: 'http://127.0.0.1:8787/p/17-1-small.png',
        big: 'http://127.0.0.1:8787/p/17-1-big.png',
        url: 'http://127.0.0.1:8787/p/17-1-full.png',
      },
    ],
    weight: 2.5,
    carat: 24,
    wage: '3',
    code: 'PL-1007',
    description: null,
    category: 'شمش و آبشده',
    group: null,
    has_size: [],
    ...overrides,
  };
}

export const countProduct = (overrides: Record<string, unknown> = {}): ProductDTO =>
  ProductDTO.fromJson(productJson(overrides));

/**
 * Sends weight and carat as text and wage as a number, the reverse of the base record, so both
 * JSON forms reach the parser.
 */
export const sizeProduct = (overrides: Record<string, unknown> = {}): ProductDTO =>
  ProductDTO.fromJson(
    productJson({
      id: 9,
      title: 'انگشتر رینگی ساده',
      images: [],
      weight: '2.1',
      carat: '18',
      wage: 9,
      code: null,
      description: 'طرح ساده',
      category: 'زیورآلات',
      group: 'کارگاه نگین',
      has_size: [40, 42],
      ...overrides,
    }),
  );

/** The cart store over the real settings store, on an in-memory device. */
export function cartStore(stored?: string) {
  // Without an argument the cart key is absent from the device, not present with some default.
  const device = new FakePreferencesStore(stored === undefined ? {} : { cart_items: stored });
  const settings = new SharedPreferencesRepositoryImpl(device);
  return { device, settings, shop: new ShopRepositoryImpl(settings) };
}

export const category = (id: number, title: string, hasGroup?: number): ShopCategoryDTO => ({
  id,
  title,
  hasGroup,
});

export const listProduct = (id: number): ListProductDTO => ({
  id,
  title: `محصول ${id}`,
  image: `http://127.0.0.1:8787/p/${id}.png`,
  wage: '12',
});

/**
 * The third and fifth figures stay 30 and 10 whatever pages and items are passed, so they need not
 * agree with them.
 */
export const productPage = <T>(currentPage: number, lastPage: number, items: T[]) =>
  new PaginatedResultDTO(0, 0, 30, items.length, 10, currentPage, lastPage, items);
