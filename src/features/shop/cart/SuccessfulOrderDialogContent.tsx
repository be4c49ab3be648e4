/*
 * Draws the confirmation card for a submitted order and offers a function that opens it as a
 * dialog. showDialog hands its builder a close function, which goes down as onClose, so the
 * content knows nothing of the overlay and can be rendered with any callback.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import { cartTexts } from './texts';

/** What the user reads after an accepted order: support will call. */
export function SuccessfulOrderDialogContent({ onClose }: { onClose: () => void }) {
  // The icon and the button share one onClose, so both ways out have the same effect. The icon has
  // no text of its own, hence its accessibility label.
  return (
    <View style={styles.frame}>
      <View style={styles.card} testID="successful-order-dialog">
        <Pressable
          testID="successful-order-close"
          accessibilityRole="button"
          accessibilityLabel={cartTexts.close}
          onPress={onClose}
          style={styles.close}
        >
          <AppIcon source={images.close} size={32} color={AppColors.nature[900]} />
        </Pressable>
        <Image source={images.successful} resizeMode="contain" style={styles.picture} />
        <AppText textStyle={AppTextStyle.subTitle3} align="center" style={styles.title}>
          {cartTexts.submitted}
        </AppText>
        <AppText textStyle={AppTextStyle.body4} align="center" style={styles.detail}>
          {cartTexts.submittedDetail}
        </AppText>
        <AppButton
          testID="successful-order-ok"
          label={cartTexts.understood}
          onPress={onClose}
          fullWidth
          backgroundColor={AppColors.purple[500]}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The arrow around close drops the press event that onPress passes along, so close is called
 * without arguments. The result of showDialog goes back to the caller.
 */
export function showSuccessfulOrderDialog() {
  return showDialog((close) => <SuccessfulOrderDialogContent onClose={() => close()} />);
}

/**
 * With 20 of padding on both sides, a frame at its full 420 leaves 380 for the card. The card
 * centres its children; close overrides that to sit at the start edge.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 20,
    backgroundColor: AppColors.white,
  },
  card: { borderRadius: 24, backgroundColor: AppColors.white, alignItems: 'center' },
  close: { alignSelf: 'flex-start' },
  picture: { width: 56, height: 56 },
  title: { marginTop: 10 },
  detail: { marginTop: 10 },
  button: { marginTop: 24, marginBottom: 10 },
});
