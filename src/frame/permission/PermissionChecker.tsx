/*
 * Gates its children behind the notification permission. The component takes a cubit from the
 * registry and renders by its state: a spinner until a status is loaded, the asking page for
 * 'denied', and the children for another status. Pressing the grant button calls request(), which
 * asks through the permission service and then checks again, so the view passes through the
 * spinner to whatever the new status calls for.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppLogo } from '@/core/ui/AppLogo';
import { AppText } from '@/core/ui/AppText';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { sl } from '@/frame/registry/serviceLocator';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { PermissionCheckerCubit, PermissionCheckerLoaded } from './PermissionCheckerCubit';
import { permissionTexts } from './texts';

/** Shows `children` only once the app may post notifications; otherwise asks for it. */
export function PermissionChecker({ children }: { children: ReactNode }) {
  // Making the cubit already starts the status read, so nothing here has to call check().
  const cubit = useOwnedCubit(() => sl.get(PermissionCheckerCubit));
  const state = useCubitState(cubit);

  // Tests for the loaded state and not for the loading one, which also narrows the type so that
  // state.status can be read below.
  if (!(state instanceof PermissionCheckerLoaded)) {
    return (
      <View style={styles.loading} testID="permission-loading">
        <LoadingIndicator size="large" />
      </View>
    );
  }
  // Only a refusal the system may still ask about holds the user here.
  if (state.status === 'denied') return <PlaceHolderView onPress={() => void cubit.request()} />;
  // Also reached when the service fails, since the cubit then reports 'granted'.
  return <>{children}</>;
}

/** The page that asks for the notification permission. */
export function PlaceHolderView({ onPress }: { onPress: () => void }) {
  // Holds no state and only passes the press on, so the page stays up until the gate's cubit
  // changes state.
  return (
    <View style={styles.page} testID="permission-placeholder">
      <LogoAppBar backgroundColor={AppColors.transparent} showLogo={false} />
      <View style={styles.centre}>
        <AppLogo width={130} showTitle />
        <AppText textStyle={AppTextStyle.subTitle3} color={AppColors.nature[50]} align="center">
          {permissionTexts.hello}
        </AppText>
        <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[200]} align="center">
          {permissionTexts.explain}
        </AppText>
        <AppButton testID="permission-grant" label={permissionTexts.grant} onPress={onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppColors.nature[900] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
});
