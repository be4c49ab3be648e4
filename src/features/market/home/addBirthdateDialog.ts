import type { AppConfigCubit } from '@/frame/config/AppConfigCubit';

/**
 * Where the home screen offers to add a missing birth date. The dialog arrives with the profile
 * screens; until then nothing opens and the flag stays set.
 */
export function showAddBirthdateDialogIfAsked(appConfig: AppConfigCubit): void {
  if (!appConfig.shouldShowBirthdateAlert) return;
}
