/*
 * Draws a centred notice that trading is off for the customer, with a badge, a text and a contact
 * button. The button leaves the current page and then opens support through the action supplied by
 * the surrounding AppBarActions.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { useAppBarActions } from '@/core/ui/AppBarActions';
import { AppButton } from '@/core/ui/AppButton';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { router } from '@/frame/router/navigation';

export const noUserTradeTexts = {
  noUserTrade:
    'مشتری گرامی، امکان معامله برای شما غیرفعال می‌باشد.\nلطفا با پشتیبانی در ارتباط باشید.',
  contactUs: 'تماس با ما',
} as const;

/** Shown in place of trading or the account's movements when they are off for this customer. */
export function NoUserTradeView() {
  // The support sheet belongs to a feature; the root hands its opener down.
  const { openSupport } = useAppBarActions();
  // The view fills the space its parent gives it and brings no title bar of its own.
  return (
    <View style={styles.page} testID="no-user-trade-view">
      <View style={styles.badge}>
        <AppIcon source={images.permistion_icon} size={40} color={AppColors.white} />
      </View>
      <AppText textStyle={AppTextStyle.subTitle4} align="center">
        {noUserTradeTexts.noUserTrade}
      </AppText>
      <AppButton
        label={noUserTradeTexts.contactUs}
        onPress={() => {
          // The page is left before support is opened. The pop does not depend on openSupport:
          // with none supplied, the button only goes back.
          router.pop();
          openSupport?.();
        }}
      />
    </View>
  );
}

/**
 * A radius of 36 is half of 72, which makes the badge a circle; the icon of 40 leaves 16 free on
 * each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.nature[900],
  },
});
