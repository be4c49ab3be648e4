/*
 * Draws the shop's order list from the state of one cubit: a centred spinner while listIsLoading
 * is set, otherwise a paged list. With no rows, the list's empty slot shows a retry view if
 * loadFailed is set, or else an empty view whose button leads to the shop. Scrolling on and
 * retrying both call getOrders, a pull calls refresh, and a tap on a row opens that order's
 * details.
 */
import { StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PagedList } from '@/core/ui/PagedList';
import { RetryView } from '@/core/ui/RetryView';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import type { OrderDTO } from '@/features/shop/api';
import { ShopKeys } from '@/features/shop/keys';
import { shopTexts } from '@/features/shop/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';

import { OrderItem } from './OrderItem';
import { ordersTexts } from './texts';

const openShop = () => router.go('ShopMainPage');

/** The customer's shop orders, more pages as the list scrolls. */
export function OrdersScreen() {
  const cubit = useOwnedCubit(() => sl.get(ShopKeys.OrdersCubit));
  // This snapshot decides what is drawn. The list's isLoadingNow reads cubit.state instead, so it
  // gets the value at the moment of the call and not the one from the last render.
  const state = useCubitState(cubit);
  return (
    <View style={styles.page} testID="orders-screen">
      <ShopAppBar title={ordersTexts.title} hasLine icon={images.arrow_right} />
      {state.listIsLoading ? (
        <View style={styles.centre}>
          <LoadingIndicator testID="orders-loading" />
        </View>
      ) : (
        // With no rows the list still holds the retry or empty view, so a pull reaches it too.
        <PagedList
          testID="orders-scroll"
          data={state.orders}
          keyExtractor={orderKey}
          renderItem={renderOrder}
          contentContainerStyle={state.orders.length === 0 && styles.fill}
          isLoadingNow={() => cubit.state.listIsLoading}
          onLoadMore={() => void cubit.getOrders()}
          onRefresh={() => cubit.refresh()}
          ListEmptyComponent={
            <View style={styles.centre}>
              {state.loadFailed ? (
                <RetryView onRetry={() => void cubit.getOrders()} />
              ) : (
                <EmptyView
                  image={images.paper}
                  message={ordersTexts.nothingFound}
                  buttonLabel={shopTexts.productsList}
                  onButtonPress={openShop}
                />
              )}
            </View>
          }
        />
      )}
    </View>
  );
}

const orderKey = (order: OrderDTO) => String(order.id);
/**
 * Stands outside the component, so the list gets the same function on each render. The id goes
 * into the route's parameters as text.
 */
const renderOrder = ({ item }: { item: OrderDTO }) => (
  <OrderItem
    order={item}
    onPress={() => router.push('OrderDetailsScreen', { order_id: String(item.id) })}
  />
);

/**
 * The fill style is given only while there are no rows: it stretches the list's content to the
 * full height, which the centred retry or empty view needs to sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  fill: { flexGrow: 1 },
});
