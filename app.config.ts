import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting comes from an EXPO_PUBLIC_… variable; the defaults serve development
// against the sandbox backend. No secret lives here: the push options are public client ids.
export function buildSettingsFromEnv(env: Record<string, string | undefined>) {
  return {
    // Empty on web means "the origin the app was served from" (see src/app/buildSettings.ts).
    baseUrl: env.EXPO_PUBLIC_BASE_URL ?? '',
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'dev-api-key-not-for-release-00000000000',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000000000',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'pelorin-dev',
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? 'pelorin-dev.appspot.com',
    },
    supportChatPrefix: env.EXPO_PUBLIC_SUPPORT_CHAT_PREFIX ?? 'https://wa.me/',
    receivingCardNumber: env.EXPO_PUBLIC_RECEIVING_CARD_NUMBER ?? '6037991111222233',
    updateFallbackUrl: env.EXPO_PUBLIC_UPDATE_FALLBACK_URL ?? 'https://example.com/download',
    // How long an answer may take before the request fails as timed out.
    requestTimeoutMs: Number(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 60000),
  };
}

export type BuildSettings = ReturnType<typeof buildSettingsFromEnv>;

const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pelorin',
  slug: 'pelorin',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'pelorin',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#8561FF' },
    package: 'com.pelorin.app',
    versionCode: Number(env.EXPO_PUBLIC_VERSION_CODE ?? 1),
    // Written from the push settings by scripts/write-google-services.mjs before a native build.
    ...(existsSync('./google-services.json')
      ? { googleServicesFile: './google-services.json' }
      : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    'expo-image',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-localization', { supportsRTL: false }],
  ],
  extra: { settings: buildSettingsFromEnv(env) },
});
