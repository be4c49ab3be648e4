import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo.types';

/** Web has no installed package: the numbers come from the app config the bundle was built with. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
  };
}
