import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { useAppBarActions } from '@/core/ui/AppBarActions';
import { AppBarItem } from '@/core/ui/AppBarItem';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { iconLabels } from '@/core/ui/texts';
import { CartBadgeWrapper } from '@/features/shop/CartBadgeWrapper';
import { shopTexts } from '@/features/shop/texts';
import { router } from '@/frame/router/navigation';

const openCart = () => router.push('CartScreen');

/** The product page's bar: support, the way to the cart with its badge, and close. */
export function ProductAppBar() {
  const actions = useAppBarActions();
  const insets = useSafeAreaInsets();
  return (
    <View testID="product-app-bar" style={[styles.bar, { paddingTop: insets.top + 16 }]}>
      <AppBarItem
        testID="app-bar-support"
        icon={images.support}
        label={iconLabels.support}
        color={AppColors.nature[900]}
        onPress={actions.openSupport}
      />
      <View style={styles.divider} />
      <Pressable
        testID="product-app-bar-cart"
        accessibilityRole="button"
        onPress={openCart}
        style={styles.cart}
      >
        <AppText textStyle={AppTextStyle.button4}>{shopTexts.cart}</AppText>
        <CartBadgeWrapper>
          <AppIcon source={images.cart} size={24} color={AppColors.nature[900]} />
        </CartBadgeWrapper>
      </Pressable>
      <View style={styles.space} />
      <AppBarItem
        testID="app-bar-close"
        icon={images.close}
        label={iconLabels.close}
        iconSize={32}
        color={AppColors.nature[900]}
        onPress={actions.goBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
    backgroundColor: AppColors.white,
  },
  divider: { width: 1, height: 20, backgroundColor: AppColors.nature[200] },
  cart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  space: { flex: 1 },
});
