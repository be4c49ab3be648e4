/*
 * Shows the stored cart with a button that orders it, or an invitation to the products list when
 * there is nothing in it. A `CartCubit` holds the entries and the request's progress; the screen
 * draws its state and passes presses back to it. Refusals arrive through the cubit's toast channel
 * and accepted orders through a separate stream, which brings up a toast and a dialog here.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { showToast, useToastChannel } from '@/core/overlay/toast';
import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/ui/AppButton';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import { ShopKeys } from '@/features/shop/keys';
import { shopTexts } from '@/features/shop/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useWhenInFront } from '@/frame/router/useWhenInFront';

import { CartWidget } from './CartWidget';
import { showSuccessfulOrderDialog } from './SuccessfulOrderDialogContent';
import { cartTexts } from './texts';

const openShop = () => router.go('ShopMainPage');

/** The cart's entries and the order button. */
export function CartScreen() {
  const cubit = useOwnedCubit(() => sl.get(ShopKeys.CartCubit));
  // The cubit reads the stored cart in its constructor, so the first render already has the
  // entries and does not flash the empty view.
  const state = useCubitState(cubit);
  useToastChannel(cubit.toasts);
  // Back from the product page opened from a line: the cart may have changed there.
  useWhenInFront(() => cubit.reload());
  // The listener's unsubscribe function is returned as the effect's cleanup. Depending on `cubit`
  // alone keeps one subscription across renders; a new one per render without cleanup would repeat
  // the toast and dialog.
  useEffect(
    () =>
      cubit.orderSubmittedStream.listen(() => {
        // The dialog is not awaited, so the cubit goes on to clear the cart while it is open, and
        // the empty view appears behind it.
        showToast(cartTexts.submitted);
        void showSuccessfulOrderDialog();
      }),
    [cubit],
  );

  // The entry count alone picks the view, so clearing the cart after an order also removes the
  // button. Product ids can serve as keys because the cart's operations replace a product's
  // existing entry instead of adding another.
  return (
    <View style={styles.page} testID="cart-screen">
      <ShopAppBar title={cartTexts.title} hasLine={false} icon={images.close} />
      {state.cartItems.length === 0 ? (
        <View style={styles.emptyFrame}>
          <EmptyView
            image={images.empty_cart}
            message={cartTexts.empty}
            buttonLabel={shopTexts.productsList}
            buttonColor={AppColors.purple[500]}
            buttonTextColor={AppColors.white}
            onButtonPress={openShop}
          />
        </View>
      ) : (
        <View style={styles.body}>
          <ScrollView testID="cart-scroll" contentContainerStyle={styles.list}>
            {state.cartItems.map((item) => (
              <View key={item.product.id} style={styles.entry}>
                <CartWidget
                  item={item}
                  onPress={() =>
                    router.push('ProductScreen', { product_id: String(item.product.id) })
                  }
                />
              </View>
            ))}
          </ScrollView>
          <View style={styles.bottom}>
            <AppButton
              testID="cart-confirm"
              label={cartTexts.confirm}
              loading={state.butonIsLoading}
              onPress={() => void cubit.confirm()}
              fullWidth
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The bottom bar is positioned over the list, so the list needs room to scroll its last entry
 * clear of it. That room is 72 of padding plus the entry's own margin of 32, 104 in all; the bar
 * takes 21 for padding and border plus the button's height. A taller bar needs a larger
 * `paddingBottom`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  emptyFrame: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 72 },
  entry: { marginBottom: 32 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: AppColors.nature[100],
    backgroundColor: AppColors.white,
  },
});
