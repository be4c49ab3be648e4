import { useEffect, useState } from 'react';

import { useCubitListener } from '@/core/cubit/react';
import { showConfirmDialog } from '@/core/overlay/ConfirmDialog';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { biometricAuthenticator } from '@/platform/biometrics';
import type { BiometricAuthenticator } from '@/platform/biometrics.types';
import { urlLauncher } from '@/platform/urlLauncher';

import {
  SplashAuthenticationChecked,
  SplashCubit,
  SplashFailed,
  SplashLoaded,
  SplashUpdateNeeded,
} from './SplashCubit';
import { SplashLook } from './SplashLook';

export const splashTexts = {
  updateNeeded: 'برنامه نیاز به بروز‌رسانی دارد',
  update: 'بروز‌رسانی',
  later: 'بعدا',
  notAvailable: 'دستگاه شما از بایومتریک پشتیبانی نمی‌کند',
  notEnrolled: 'ابتدا باید یک روش بایومتریک را روی گوشی خود فعال کنید',
  reason: 'App needs verify to continue',
  retrying: 'اتصال برقرار نشد، دوباره تلاش می‌کنیم…',
} as const;

/** Asks for the fingerprint and runs `onSuccess` when the user passes. */
export async function _checkBiometrics(
  authenticator: BiometricAuthenticator,
  onSuccess: () => void,
): Promise<void> {
  const outcome = await authenticator.authenticate(splashTexts.reason);
  if (outcome.kind === 'success') onSuccess();
  else if (outcome.kind === 'error' && outcome.code === 'NotAvailable') {
    showToast(splashTexts.notAvailable, { toastType: ToastType.error });
  } else if (outcome.kind === 'error' && outcome.code === 'NotEnrolled') {
    showToast(splashTexts.notEnrolled, { toastType: ToastType.error });
  }
}

// The splash a start draws before its router is up, waiting for the router's own splash.
let handedOver: SplashCubit | undefined;

/**
 * The screen's state holder, made at its first build and closed when it goes. A splash drawn
 * before the router (`handsOver`) passes its holder, running timer and all, to the router's
 * splash that replaces it, so one start makes one decision.
 */
function useSplashCubit(handsOver: boolean): SplashCubit {
  const [cubit] = useState(() => {
    const taken = handsOver ? undefined : handedOver;
    handedOver = undefined;
    const made = taken ?? sl.get(SplashCubit);
    if (handsOver) handedOver = made;
    return made;
  });
  useEffect(
    () => () => {
      if (!handsOver) cubit.close();
      else if (handedOver === cubit) {
        // Gone without a router's splash to take over: nothing else will close it.
        handedOver = undefined;
        cubit.close();
      }
    },
    [cubit, handsOver],
  );
  return cubit;
}

/**
 * The first screen of every start: decides where the user goes. `handsOver` marks the one the
 * root draws while its router's code runs.
 */
export function SplashScreen({ handsOver = false }: { handsOver?: boolean }) {
  const cubit = useSplashCubit(handsOver);
  useEffect(() => {
    // Without a session the wait ends on mobile entry: it is drawn meanwhile, unseen.
    if (!handsOver && !cubit.hasSession) router.prepare('CheckMobileScreen');
  }, [cubit, handsOver]);

  // Past the version gate: the fingerprint when it is on, then the linked page or home.
  const goHome = () => {
    const { link } = cubit;
    const land = () => (link ? router.openLink(link) : router.go('HomeScreen'));
    if (cubit.biometricsEnabled) void _checkBiometrics(biometricAuthenticator, land);
    else land();
  };

  useCubitListener(cubit, (state) => {
    if (state instanceof SplashAuthenticationChecked) router.go('CheckMobileScreen');
    else if (state instanceof SplashLoaded) goHome();
    else if (state instanceof SplashFailed)
      showToast(state.message, { toastType: ToastType.error });
    else if (state instanceof SplashUpdateNeeded) {
      const { version, force } = state;
      void showConfirmDialog({
        message: splashTexts.updateNeeded,
        mainLabel: splashTexts.update,
        secondLabel: force ? undefined : splashTexts.later,
      }).then((choice) => {
        if (choice === 'main') void urlLauncher.launch(version.link).catch(() => undefined);
        else if (choice === 'second') goHome();
      });
    }
  });

  return <SplashLook />;
}
