import { CartCubit } from './cart/CartCubit';
import { ShopCubit } from './main/ShopCubit';
import { OrderDetailsCubit } from './orderDetails/OrderDetailsCubit';
import { OrdersCubit } from './orders/OrdersCubit';
import { ProductCubit } from './product/ProductCubit';

/** What the registry makes the shop's state holders from (src/root/registerServices.ts). */
export const shopHolders = {
  CartCubit,
  OrderDetailsCubit,
  OrdersCubit,
  ProductCubit,
  ShopCubit,
};
