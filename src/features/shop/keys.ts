import { Token } from '@/frame/registry/serviceLocator';

import type { CartCubit } from './cart/CartCubit';
import type { ShopCubit } from './main/ShopCubit';
import type { OrderDetailsCubit } from './orderDetails/OrderDetailsCubit';
import type { OrdersCubit } from './orders/OrdersCubit';
import type { ProductCubit } from './product/ProductCubit';

/** The registry's keys of the shop's state holders: their code comes with the feature's chunk. */
export const ShopKeys = {
  CartCubit: new Token<CartCubit>('CartCubit'),
  OrderDetailsCubit: new Token<OrderDetailsCubit>('OrderDetailsCubit'),
  OrdersCubit: new Token<OrdersCubit>('OrdersCubit'),
  ProductCubit: new Token<ProductCubit>('ProductCubit'),
  ShopCubit: new Token<ShopCubit>('ShopCubit'),
} as const;
