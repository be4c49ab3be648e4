/*
 * Shows the user's name, national code, birthdate and mobile number from the app configuration, or
 * a spinner while there is none. Only the name can be edited: its link opens a sheet, and a stored
 * name leads to a reload of the configuration, not to a local change. Birthdates are shown with
 * slashes, so 1380-01-05 appears as 1380/01/05.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { profileTexts } from '@/features/profile/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { AccountInfoItem } from './AccountInfoItem';
import { showNameEditBottomSheet } from './EditNameSheetContent';

/**
 * Used for both the app bar's arrow and the handled back press, so the two lead to the same place.
 */
const goHome = () => router.go('HomeScreen');

/** The user's own data from the configuration, with the name edit. */
export function AccountInfoScreen() {
  // Taken from the surrounding provider, not created here, so a reload started on this page
  // reaches the other users of the configuration too.
  const appConfig = useCubit(AppConfigCubit);
  // A configuration held while a new one loads (or after a failed load) is still shown.
  const { config } = useCubitState(appConfig);
  useBackWhileFocused(goHome);

  return (
    <View style={styles.page} testID="account-info-screen">
      <LogoAppBar title={profileTexts.accountInfoTitle} onBack={goHome} />
      {config ? (
        <ScrollView contentContainerStyle={styles.body}>
          <AccountInfoItem
            testID="account-info-name"
            label={profileTexts.nameLabel}
            value={config.user.name}
            onEdit={() =>
              void showNameEditBottomSheet(config.user.name, (close) => {
                // The sheet closes first and the reload is not awaited, so the user does not wait
                // for it in front of an open sheet. The page shows the old name until the new
                // configuration arrives.
                close();
                // The page and the drawer read the name from the configuration.
                void appConfig.getConfig();
              })
            }
          />
          <AccountInfoItem
            testID="account-info-national-code"
            label={profileTexts.nationalCodeLabel}
            value={config.user.nationalCode}
            valueDirection="ltr"
          />
          <AccountInfoItem
            testID="account-info-birthdate"
            label={profileTexts.birthdateLabel}
            value={config.user.birthdate.replaceAll('-', '/')}
            valueDirection="ltr"
          />
          <AccountInfoItem
            testID="account-info-mobile"
            label={profileTexts.mobileLabel}
            value={config.user.mobile}
            valueDirection="ltr"
          />
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <LoadingIndicator testID="account-info-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * `centre` takes all the space below the app bar, which puts the spinner in the middle of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
