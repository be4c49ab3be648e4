import { CartScreen } from '@/features/shop/cart/CartScreen';
import { ShopMainPage } from '@/features/shop/main/ShopMainPage';
import { OrderDetailsScreen } from '@/features/shop/orderDetails/OrderDetailsScreen';
import { OrdersScreen } from '@/features/shop/orders/OrdersScreen';
import { ProductScreen } from '@/features/shop/product/ProductScreen';
import type { RouteScreenProps, RouteScreens } from '@/frame/router/navigation';
import { NotFoundScreen } from '@/frame/router/NotFoundScreen';
import { intParam } from '@/frame/router/routes';

// An id that is not a number (a link typed by hand) shows the page for unknown addresses.

function ProductRoute({ params }: RouteScreenProps<'ProductScreen'>) {
  const productId = intParam(params, 'product_id', Number.NaN);
  return Number.isNaN(productId) ? (
    <NotFoundScreen />
  ) : (
    <ProductScreen key={productId} productId={productId} />
  );
}

function OrderDetailsRoute({ params }: RouteScreenProps<'OrderDetailsScreen'>) {
  const orderId = intParam(params, 'order_id', 0);
  return Number.isNaN(orderId) ? (
    <NotFoundScreen />
  ) : (
    <OrderDetailsScreen key={orderId} orderId={orderId} />
  );
}

/** The shop's screens by route name. */
export const shopScreens = {
  ShopMainPage,
  ProductScreen: ProductRoute,
  CartScreen,
  OrdersScreen,
  OrderDetailsScreen: OrderDetailsRoute,
} as const satisfies RouteScreens;
