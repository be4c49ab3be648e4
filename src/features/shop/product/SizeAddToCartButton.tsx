import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import type { ProductSize } from '@/features/shop/product';

import { RoundButton } from './RoundButton';
import { productTexts } from './texts';

/** One size's row: minus, its count, plus, then the size number. */
export function SizeAddToCartButton({
  productSize,
  onIncrease,
  onDecrease,
}: {
  productSize: ProductSize;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  const { size, count } = productSize;
  return (
    <View style={styles.row} testID={`size-row-${size}`}>
      <RoundButton
        testID={`size-minus-${size}`}
        label={`${productTexts.less} ${size}`}
        icon={images.negativ}
        onPress={onDecrease}
      />
      <AppText
        textStyle={AppTextStyle.subTitle4}
        align="center"
        style={styles.count}
        testID={`size-count-${size}`}
      >
        {String(count)}
      </AppText>
      <RoundButton
        testID={`size-plus-${size}`}
        label={`${productTexts.more} ${size}`}
        icon={images.plus}
        onPress={onIncrease}
      />
      <View style={styles.divider} />
      <AppText textStyle={AppTextStyle.subTitle4} align="center" style={styles.size}>
        {String(size)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 32 },
  count: { flex: 1 },
  divider: { width: 1, height: 24, marginLeft: 32, backgroundColor: AppColors.nature[200] },
  size: { marginHorizontal: 36, minWidth: 24 },
});
