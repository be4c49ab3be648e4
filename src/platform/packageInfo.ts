/*
 * Reads the installed app's version and build number, with an empty string for a missing one.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './packageInfo.types';

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
