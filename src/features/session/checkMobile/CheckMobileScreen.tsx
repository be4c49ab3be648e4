/*
 * Connects the mobile form to CheckMobileCubit and turns its outcome into navigation or a toast.
 * Submitting calls the cubit, the loading state flows back into the form, and the listener reacts
 * to the result: an existing number goes to the login screen, an unknown one to code verification.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitListener, useCubitSelector, useOwnedCubit } from '@/core/cubit/react';
import { useTextController } from '@/core/fields/TextController';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppLogo } from '@/core/ui/AppLogo';
import { SupportIcon } from '@/core/ui/SupportIcon';
import { GetMobileWidget } from '@/features/session/GetMobileWidget';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';

import {
  CheckMobileCubit,
  CheckMobileFailed,
  CheckMobileLoaded,
  CheckMobileLoading,
} from './CheckMobileCubit';

/** Where every signed-out user starts: the number decides between login and sign-up. */
export function CheckMobileScreen() {
  const cubit = useOwnedCubit(() => sl.get(CheckMobileCubit));
  // Created here and passed down, so the number typed belongs to the screen and not to the form
  // widget.
  const controller = useTextController();
  // Selects a single boolean, since the rendering depends on nothing else in the state.
  const loading = useCubitSelector(cubit, (state) => state instanceof CheckMobileLoading);
  const insets = useSafeAreaInsets();

  // Navigation and toasts are side effects, so they run from a listener and not during render,
  // where a repeated render could repeat them.
  useCubitListener(cubit, (state) => {
    if (state instanceof CheckMobileLoaded) {
      // Route parameters travel as strings, so true is written 'true' and 190 becomes '190'. The
      // number comes from the state, which makes it the one the backend was asked about.
      router.push(state.exists ? 'LoginScreen' : 'VerifyMobileScreen', {
        mobile: state.mobile,
        isRegister: 'true',
        smsOtpCodeExpirationTime: String(state.smsOtpCodeExpirationTime),
      });
    } else if (state instanceof CheckMobileFailed) {
      showToast(state.message, { toastType: ToastType.error });
    }
  });

  return (
    <ScrollView
      testID="check-mobile-screen"
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.top, { paddingTop: insets.top + 16 }]}>
        <View style={styles.supportRow}>
          <SupportIcon />
        </View>
        <AppLogo width={80} showTitle />
      </View>
      <View style={styles.panel}>
        <GetMobileWidget
          controller={controller}
          loading={loading}
          onSubmit={(mobile) => void cubit.checkMobileExists(mobile)}
        />
      </View>
    </ScrollView>
  );
}

/**
 * pageContent may grow to the full height, and panel's flex then fills what the logo area leaves,
 * so the white panel reaches the bottom on tall screens while short ones can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.purple[700] },
  pageContent: { flexGrow: 1 },
  top: { paddingHorizontal: 16, paddingBottom: 24 },
  supportRow: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 8 },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
  },
});
