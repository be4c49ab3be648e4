/*
 * Draws a pressable pill with the cart label and icon that pushes CartScreen. The red dot is left
 * to CartBadgeWrapper, so this component does not read the cart itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { router } from '@/frame/router/navigation';

import { CartBadgeWrapper } from './CartBadgeWrapper';
import { shopTexts } from './texts';

/**
 * Needs no props or state, so it lives outside the component and each render passes the same
 * function.
 */
const openCart = () => router.push('CartScreen');

/** The purple pill that opens the cart. */
export function CartFloatingButton() {
  // The wrapper encloses just the icon, which puts the dot at the icon's corner rather than the
  // pill's.
  return (
    <Pressable
      testID="cart-floating-button"
      accessibilityRole="button"
      accessibilityLabel={shopTexts.cart}
      onPress={openCart}
      style={styles.pill}
    >
      <AppText textStyle={AppTextStyle.button4} color={AppColors.white}>
        {shopTexts.cart}
      </AppText>
      <CartBadgeWrapper>
        <AppIcon source={images.cart_icon} size={24} color={AppColors.white} />
      </CartBadgeWrapper>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.white,
    backgroundColor: AppColors.purple[500],
  },
});
