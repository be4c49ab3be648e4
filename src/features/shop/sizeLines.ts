import type { ProductSize } from './product';

/** The sizes a line shows: those with a count of 1 or more. */
export const chosenSizes = (sizes: readonly ProductSize[]): ProductSize[] =>
  sizes.filter((size) => size.count >= 1);

/** "42 -> 2", read left to right. */
export const sizeLine = (size: ProductSize): string => `${size.size} -> ${size.count}`;
