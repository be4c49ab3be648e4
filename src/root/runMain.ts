import { loadBuildSettings } from '@/core/build/loadBuildSettings';
import { getPackageInfo } from '@/platform/packageInfo';
import { openPreferencesStore } from '@/platform/preferences';
import { pushMessaging } from '@/platform/push';
import { main } from '@/root/main';

/** Start-up's steps over this device's facilities, up to the point where the root may be shown. */
export function runMain(): Promise<void> {
  return main(loadBuildSettings(), {
    getPackageInfo,
    getSharedPreferences: openPreferencesStore,
    pushMessaging,
  });
}
