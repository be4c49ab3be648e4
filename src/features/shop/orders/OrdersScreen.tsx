import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { shouldLoadMoreOnScroll } from '@/core/pagination/scrollTrigger';
import { AppColors } from '@/core/theme/AppColors';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { RetryView } from '@/core/ui/RetryView';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import { shopTexts } from '@/features/shop/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';

import { OrderItem } from './OrderItem';
import { OrdersCubit } from './OrdersCubit';
import { ordersTexts } from './texts';

const openShop = () => router.go('ShopMainPage');

/** The customer's shop orders, more pages as the list scrolls. */
export function OrdersScreen() {
  const cubit = useOwnedCubit(() => sl.get(OrdersCubit));
  const state = useCubitState(cubit);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shouldLoadMoreOnScroll(event.nativeEvent, cubit.state.listIsLoading)) {
      void cubit.getOrders();
    }
  };

  return (
    <View style={styles.page} testID="orders-screen">
      <ShopAppBar title={ordersTexts.title} hasLine icon={images.arrow_right} />
      {state.listIsLoading ? (
        <View style={styles.centre}>
          <LoadingIndicator testID="orders-loading" />
        </View>
      ) : state.orders.length === 0 && state.loadFailed ? (
        <View style={styles.centre}>
          <RetryView onRetry={() => void cubit.getOrders()} />
        </View>
      ) : state.orders.length === 0 ? (
        <View style={styles.centre}>
          <EmptyView
            image={images.paper}
            message={ordersTexts.nothingFound}
            buttonLabel={shopTexts.productsList}
            onButtonPress={openShop}
          />
        </View>
      ) : (
        <ScrollView testID="orders-scroll" onScroll={onScroll} scrollEventThrottle={16}>
          {state.orders.map((order) => (
            <OrderItem
              key={order.id}
              order={order}
              onPress={() => router.push('OrderDetailsScreen', { order_id: String(order.id) })}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
});
