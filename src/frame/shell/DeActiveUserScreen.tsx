/*
 * Draws a full-page notice with a welcome, a text saying the account is being checked, and two
 * buttons. The contact button runs the openSupport action found in the surrounding AppBarActions,
 * and the exit button clears the token and then goes to the splash route. It reads no
 * configuration itself; deciding when to show it is left to the code that renders it.
 */
import { StyleSheet, View } from 'react-native';

import { useCubit } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { useAppBarActions } from '@/core/ui/AppBarActions';
import { AppButton } from '@/core/ui/AppButton';
import { AppLogo } from '@/core/ui/AppLogo';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { router } from '@/frame/router/navigation';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';

export const deActiveTexts = {
  welcome: 'به آبشده فروشی پلورین خوش آمدید.',
  waiting:
    'کاربر گرامی ثبت‌نام شما با موفقیت انجام شد و در حال بررسی  است، پس از تایید حساب شما فعال خواهد شد. در صورت نیاز با پشتیبانی سایت در تماس باشید!',
  contact: 'تماس با ما',
  exit: 'خروج از حساب',
} as const;

/** Shown to a customer whose account waits for approval. */
export function DeActiveUserScreen() {
  // Used by the exit button alone; nothing here redraws on a change of session.
  const auth = useCubit(AuthenticationCubit);
  // The support sheet belongs to a feature; the root hands its opener down.
  const { openSupport } = useAppBarActions();
  // openSupport is optional: when no provider above supplies it, pressing the contact button does
  // nothing.
  return (
    <View style={styles.page} testID="deactive-user-screen">
      <View style={styles.column}>
        <AppLogo width={130} />
        <AppText textStyle={AppTextStyle.subTitle3} color={AppColors.nature[200]} align="center">
          {deActiveTexts.welcome}
        </AppText>
        <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[200]} align="center">
          {deActiveTexts.waiting}
        </AppText>
        <AppButton
          label={deActiveTexts.contact}
          onPress={() => openSupport?.()}
          backgroundColor={AppColors.white}
          textColor={AppColors.purple[500]}
          borderRadius={12}
          padding={10}
          trailingIcon={images.support}
        />
        <AppButton
          label={deActiveTexts.exit}
          onPress={async () => {
            // Awaited so that the splash route opens only once clearToken has finished; if it
            // rejects, the navigation is not reached.
            await auth.clearToken();
            router.go('SplashScreen');
          }}
          backgroundColor={AppColors.white}
          textColor={AppColors.purple[500]}
          borderRadius={12}
          padding={10}
        />
        <View style={styles.space} />
      </View>
    </View>
  );
}

/**
 * The empty block at the end of the column is centred along with the rest. Its 160 and the gap of
 * 16 before it lift the visible content by half of 176, so 88 above the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.purple[900], justifyContent: 'center' },
  column: { paddingHorizontal: 16, alignItems: 'center', gap: 16 },
  space: { height: 160 },
});
