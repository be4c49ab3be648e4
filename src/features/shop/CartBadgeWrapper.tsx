import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';

import { CartLengthCubit } from './CartLengthCubit';

/** Its child, with a red dot at the top right while the cart holds anything. */
export function CartBadgeWrapper({ children }: { children: ReactNode }) {
  const length = useCubitState(useCubit(CartLengthCubit));
  return (
    <View>
      {children}
      {length > 0 && <View testID="cart-badge" style={styles.dot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.red[500],
  },
});
