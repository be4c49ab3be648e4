import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import { RoundButton } from './RoundButton';
import { productTexts } from './texts';

/** A count-based product's control: "افزودن به سبد" at 0, else minus (or trash), count, plus. */
export function ProductAddToCardWidget({
  count,
  onIncrease,
  onDecrease,
}: {
  count: number;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  if (count === 0) {
    return (
      <AppButton
        testID="product-add-to-cart"
        label={productTexts.addToCart}
        onPress={onIncrease}
        fullWidth
        backgroundColor={AppColors.purple[500]}
        textStyle={AppTextStyle.button4}
      />
    );
  }
  const last = count === 1;
  return (
    <View style={styles.row}>
      <RoundButton
        testID={last ? 'product-trash' : 'product-minus'}
        label={last ? productTexts.remove : productTexts.less}
        icon={last ? images.trash : images.negativ}
        onPress={onDecrease}
      />
      <AppText
        textStyle={AppTextStyle.subTitle3}
        align="center"
        style={styles.count}
        testID="product-count"
      >
        {String(count)}
      </AppText>
      <RoundButton
        testID="product-plus"
        label={productTexts.more}
        icon={images.plus}
        onPress={onIncrease}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 32 },
  count: { flex: 1 },
});
