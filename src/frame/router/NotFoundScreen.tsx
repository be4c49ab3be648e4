/*
 * Draws a centred title with one button below it. The button calls router.go, which replaces the
 * whole location with the splash, so the unmatched address is not left beneath to go back to.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';

import { router } from './navigation';

export const notFoundTexts = {
  title: 'صفحه مورد نظر پیدا نشد',
  back: 'بازگشت به صفحه اصلی',
} as const;

/** A plain page for an address that matches no route. */
export function NotFoundScreen() {
  return (
    <View style={styles.page} testID="not-found">
      <AppText textStyle={AppTextStyle.subTitle3} align="center">
        {notFoundTexts.title}
      </AppText>
      <AppButton label={notFoundTexts.back} onPress={() => router.go('SplashScreen')} />
    </View>
  );
}

/**
 * The page needs its flex of 1 to fill the parent; otherwise there is no spare height to centre
 * in.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
  },
});
