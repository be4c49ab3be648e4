/*
 * Shows one order, fetched by the id it is given. An effect asks the cubit for the details, and
 * the cubit's state then decides between a progress indicator and the scrolling content. Missing
 * details do not blank the screen: the rows are drawn with fallback values and no order lines.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import { ShopKeys } from '@/features/shop/keys';
import { sl } from '@/frame/registry/serviceLocator';

import { DataRow } from './DataRow';
import { OrderWidget } from './OrderWidget';
import { orderDetailsTexts } from './texts';

/** One order: its code, date and status, and its lines. */
export function OrderDetailsScreen({ orderId }: { orderId: number }) {
  const cubit = useOwnedCubit(() => sl.get(ShopKeys.OrderDetailsCubit));
  const state = useCubitState(cubit);
  // The request starts here because the cubit is made without knowing the order; a changed orderId
  // asks again on the same cubit.
  useEffect(() => {
    void cubit.getDetails(orderId);
  }, [cubit, orderId]);
  // May be missing after loading ends, as when the request fails: the code then reads 0, date and
  // status are empty, and the list of lines is skipped.
  const details = state.orderDetails;

  return (
    <View style={styles.page} testID="order-details-screen">
      <ShopAppBar title={orderDetailsTexts.title} hasLine icon={images.close} />
      {state.isLoading ? (
        <View style={styles.centre}>
          <LoadingIndicator testID="order-details-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="order-details-scroll">
          <DataRow
            label={orderDetailsTexts.code}
            value={String(details?.id ?? 0)}
            testID="order-details-code"
          />
          <DataRow label={orderDetailsTexts.date} value={details?.date ?? ''} />
          <DataRow
            label={orderDetailsTexts.status}
            value={details?.status ?? ''}
            testID="order-details-status"
          />
          <View style={styles.divider} />
          {details?.orders.map((line, index) => (
            <View key={`${index}:${line.product.id}`} style={styles.line}>
              <OrderWidget line={line} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The content's gap of 8 adds to a line's bottom margin of 24, so order lines stand 32 apart while
 * the data rows stand 8 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  divider: { height: 1, marginVertical: 8, backgroundColor: AppColors.nature[100] },
  line: { marginBottom: 24 },
});
