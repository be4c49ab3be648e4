/*
 * Asks the user to confirm and, only on a yes, resets the app configuration, starts the log-out
 * and pushes the splash.
 */
import { showConfirmBottomSheet } from '@/core/overlay/ConfirmBottomSheet';
import type { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { router } from '@/frame/router/navigation';
import type { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';

export const exitAccountTexts = {
  message: 'آیا می‌خواهید از حساب کاربری خود خارج شوید؟',
  confirm: 'بله، خروج',
  cancel: 'لغو',
} as const;

/** The sign-out prompt; on confirm the session ends and the splash opens. */
export async function showExitAccountBottomSheet(
  appConfig: AppConfigCubit,
  auth: AuthenticationCubit,
): Promise<void> {
  const confirmed = await showConfirmBottomSheet({
    message: exitAccountTexts.message,
    confirmLabel: exitAccountTexts.confirm,
    cancelLabel: exitAccountTexts.cancel,
  });
  // Any falsy answer ends here, with the configuration and the session untouched.
  if (!confirmed) return;
  appConfig.reset();
  // Not awaited, so the splash opens without waiting for the log-out to finish.
  void auth.logOut();
  router.push('SplashScreen');
}
