import { showAddBirthdateDialog } from '@/features/profile/birthdate/AddBirthdateDialogContent';
import type { AppConfigCubit } from '@/frame/config/AppConfigCubit';

/** Where the home screen offers to add a missing birth date, once per raised flag. */
export function showAddBirthdateDialogIfAsked(appConfig: AppConfigCubit): void {
  if (!appConfig.shouldShowBirthdateAlert) return;
  void showAddBirthdateDialog(appConfig);
}
