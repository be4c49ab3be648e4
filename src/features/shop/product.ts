import {
  asMap,
  readAnyAsText,
  readInt,
  readList,
  readOptString,
  readString,
  type JsonMap,
} from '@/core/data/read';

/**
 * A loose number of the backend (weight, carat, fee): whatever comes, as its text. A missing one
 * reads as "0", which is what the product page shows in its place.
 */
export function readLooseText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '0';
  return readAnyAsText(json, key);
}

/** One picture of a product; the addresses are complete and loaded as they come. */
export interface ImageDTO {
  readonly small: string;
  readonly big: string;
  readonly url: string;
}

export const ImageDTO = {
  fromJson(value: unknown): ImageDTO {
    const json = asMap(value, 'image');
    return {
      small: readString(json, 'small'),
      big: readString(json, 'big'),
      url: readString(json, 'url'),
    };
  },
  toJson(image: ImageDTO) {
    return { small: image.small, big: image.big, url: image.url };
  },
};

/** The full product record, as the product page reads it and the cart keeps it. */
export interface ProductDTO {
  readonly id: number;
  readonly title: string;
  readonly images: readonly ImageDTO[];
  readonly weight: string;
  readonly carat: string;
  /** The workmanship fee in percent. */
  readonly wage: string;
  readonly code?: string;
  readonly description?: string;
  readonly category: string;
  readonly group?: string;
  /** The sizes it is made in; empty for a product sold by count. */
  readonly hasSize: readonly number[];
}

const readInteger = (value: unknown): number => readInt({ value }, 'value');

export const ProductDTO = {
  fromJson(value: unknown): ProductDTO {
    const json = asMap(value, 'product');
    return {
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      images: readList(json, 'images', ImageDTO.fromJson),
      weight: readLooseText(json, 'weight'),
      carat: readLooseText(json, 'carat'),
      wage: readLooseText(json, 'wage'),
      code: readOptString(json, 'code'),
      description: readOptString(json, 'description'),
      category: readString(json, 'category'),
      group: readOptString(json, 'group'),
      hasSize: readList(json, 'has_size', readInteger),
    };
  },

  /** The stored form: the members in a fixed order, absent texts as null. */
  toJson(product: ProductDTO) {
    return {
      id: product.id,
      title: product.title,
      images: product.images.map(ImageDTO.toJson),
      weight: product.weight,
      carat: product.carat,
      wage: product.wage,
      code: product.code ?? null,
      description: product.description ?? null,
      category: product.category,
      group: product.group ?? null,
      has_size: [...product.hasSize],
    };
  },
};

/** One size of a size-based product with its chosen count. */
export class ProductSize {
  constructor(
    readonly size: number,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): ProductSize {
    const json = asMap(value, 'size');
    return new ProductSize(readInt(json, 'size'), readInt(json, 'count'));
  }

  increase(): ProductSize {
    return new ProductSize(this.size, this.count + 1);
  }

  /** Never below 0. */
  decrease(): ProductSize {
    return new ProductSize(this.size, this.count > 0 ? this.count - 1 : 0);
  }

  toJson() {
    return { size: this.size, count: this.count };
  }
}

/** At least one size has a count above 0. */
export const isNotZero = (sizes: readonly ProductSize[]): boolean =>
  sizes.some((size) => size.count > 0);
