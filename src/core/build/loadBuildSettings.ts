/*
 * Takes the settings from the Expo config, replaces their base address with the resolved one, and
 * stores the result for `buildSettings()` before returning it.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { configureBuildSettings, resolveBaseUrl, type BuildSettings } from './buildSettings';

/** Reads the settings baked into the build and fixes the backend address. */
export function loadBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (!extra?.settings) throw new Error('The app config carries no build settings');
  // Stays undefined on a phone, which is what lets `resolveBaseUrl` refuse a non-HTTPS address in
  // a release build.
  const webOrigin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  const settings: BuildSettings = {
    ...extra.settings,
    baseUrl: resolveBaseUrl(extra.settings.baseUrl, { release: !__DEV__, webOrigin }),
  };
  configureBuildSettings(settings);
  return settings;
}
