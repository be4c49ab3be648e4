import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { ShopKeys } from '@/features/shop/keys';
import { isNotZero, type ProductDTO } from '@/features/shop/product';
import { shopTexts } from '@/features/shop/texts';
import { sl } from '@/frame/registry/serviceLocator';

import { AppImageSlider } from './AppImageSlider';
import { KeyValueItem } from './KeyValueItem';
import { ProductAddToCardWidget } from './ProductAddToCardWidget';
import { ProductAppBar } from './ProductAppBar';
import { type ProductCubit, type ProductState } from './ProductCubit';
import { SizeAddToCartButton } from './SizeAddToCartButton';
import { productTexts } from './texts';

/** One product: its pictures and details, and putting it in the cart. */
export function ProductScreen({ productId }: { productId: number }) {
  const cubit = useOwnedCubit(() => sl.get(ShopKeys.ProductCubit));
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  useEffect(() => {
    void cubit.getProduct(productId);
  }, [cubit, productId]);

  const { product } = state;
  return (
    <View style={styles.page} testID="product-screen">
      <ProductAppBar />
      {product === undefined ? (
        <LoadingIndicator testID="product-loading" style={styles.loading} />
      ) : (
        <ProductBody product={product} state={state} cubit={cubit} width={width} />
      )}
    </View>
  );
}

function ProductBody({
  product,
  state,
  cubit,
  width,
}: {
  product: ProductDTO;
  state: ProductState;
  cubit: ProductCubit;
  width: number;
}) {
  const sizeBased = product.hasSize.length > 0;
  const addSizes = () => {
    cubit.addToCartSizeType();
    if (isNotZero(cubit.state.sizes)) showToast(productTexts.added);
    else showToast(productTexts.removedIfPresent, { toastType: ToastType.error });
  };
  const increase = () => {
    cubit.onIncreaseCountClicked();
    showToast(productTexts.added);
  };
  const decrease = () => {
    cubit.onDecreaseCountClicked();
    showToast(productTexts.removed);
  };
  return (
    <View style={styles.body}>
      {/* Focusable, so that the page can be scrolled from the keyboard as well. */}
      <ScrollView testID="product-scroll" contentContainerStyle={styles.scroll} focusable>
        <AppImageSlider images={product.images} width={width} />
        <View style={styles.content}>
          <AppText textStyle={AppTextStyle.subTitle3} color={AppColors.nature[700]}>
            {product.title}
          </AppText>
          <View style={styles.info} testID="product-info">
            <View style={styles.infoRow}>
              <KeyValueItem
                label={productTexts.wage}
                value={`${product.wage}${productTexts.percent}`}
              />
              <View style={styles.infoDivider} />
              <KeyValueItem
                label={productTexts.weight}
                value={`${product.weight}${productTexts.gram}`}
              />
            </View>
            <View style={styles.infoLine} />
            <View style={styles.infoRow}>
              <KeyValueItem label={productTexts.code} value={product.code ?? productTexts.noCode} />
              <View style={styles.infoDivider} />
              <KeyValueItem label={productTexts.carat} value={product.carat} />
            </View>
          </View>
          {sizeBased && (
            <View style={styles.sizes}>
              <View style={styles.sizesHeader}>
                <AppText textStyle={AppTextStyle.body5} style={styles.half}>
                  {productTexts.count}
                </AppText>
                <AppText textStyle={AppTextStyle.body5} style={styles.half}>
                  {productTexts.size}
                </AppText>
              </View>
              {state.sizes.map((size) => (
                <SizeAddToCartButton
                  key={size.size}
                  productSize={size}
                  onIncrease={() => cubit.onIncreaseSizeClicked(size.size)}
                  onDecrease={() => cubit.onDecreaseSizeClicked(size.size)}
                />
              ))}
              <AppButton
                testID="product-add-sizes"
                label={productTexts.addToCart}
                onPress={addSizes}
                fullWidth
                style={styles.addSizes}
              />
            </View>
          )}
          <View style={styles.line} />
          <AppText textStyle={AppTextStyle.subTitle4}>{productTexts.about}</AppText>
          {product.description !== undefined && (
            <AppText textStyle={AppTextStyle.body4} style={styles.description}>
              {product.description}
            </AppText>
          )}
        </View>
      </ScrollView>
      {!sizeBased && (
        <View style={styles.bottomBar} testID="product-bottom-bar">
          <View style={styles.bottomRow}>
            <View style={styles.bottomWage}>
              <AppText textStyle={AppTextStyle.subTitle4} direction="ltr" align="center">
                {`${product.wage}%`}
              </AppText>
              <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]} align="center">
                {shopTexts.wage}
              </AppText>
            </View>
            <View style={styles.bottomControl}>
              <ProductAddToCardWidget
                count={state.sizeLessProductCount}
                onIncrease={increase}
                onDecrease={decrease}
              />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  loading: { flex: 1 },
  body: { flex: 1 },
  scroll: { paddingBottom: 72 },
  content: { marginTop: 24, paddingHorizontal: 16 },
  info: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: AppColors.nature[200],
    borderRadius: 8,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoDivider: { width: 1, height: 44, backgroundColor: AppColors.nature[200] },
  infoLine: { height: 1, backgroundColor: AppColors.nature[200] },
  sizes: { marginTop: 20 },
  sizesHeader: { flexDirection: 'row' },
  half: { flex: 1, paddingRight: 32 },
  addSizes: { marginTop: 32 },
  line: { height: 1, marginVertical: 32, backgroundColor: AppColors.nature[100] },
  description: { marginTop: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    borderTopColor: AppColors.nature[100],
    backgroundColor: AppColors.white,
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  bottomWage: { marginLeft: 24 },
  bottomControl: { flex: 1 },
});
