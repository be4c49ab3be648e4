import { showAddBirthdateDialog } from '@/features/profile/birthdate/AddBirthdateDialogContent';
import { AppConfigLoading, type AppConfigCubit } from '@/frame/config/AppConfigCubit';

/**
 * Where the home screen offers to add a missing birth date, once per raised flag. The prices
 * may arrive before the configuration that raises the flag: then its answer decides.
 */
export function showAddBirthdateDialogIfAsked(appConfig: AppConfigCubit): void {
  if (appConfig.shouldShowBirthdateAlert) {
    void showAddBirthdateDialog(appConfig);
    return;
  }
  if (!(appConfig.state instanceof AppConfigLoading)) return;
  const off = appConfig.subscribe((state) => {
    if (state instanceof AppConfigLoading) return;
    off();
    // The first waiter to open the dialog lowers the flag for the others.
    if (appConfig.shouldShowBirthdateAlert) void showAddBirthdateDialog(appConfig);
  });
}
