import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// The house's purple (AppColors.purple[500]; the config loader cannot read the theme's module).
const housePurple = '#8561FF';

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

// The push settings file: on the build service a file variable (GOOGLE_SERVICES_JSON holds the
// path it was written to); on a computer the one scripts/write-google-services.mjs writes from
// the push settings before a native build.
const servicesFile =
  env.GOOGLE_SERVICES_JSON ??
  (existsSync('./google-services.json') ? './google-services.json' : undefined);

// Every place an Android app keeps files, in app storage and in device-protected storage.
const androidDataDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

// The cached configuration (name, national code, birth date, mobile) and the settings must not
// reach a backup or a new phone. allowBackup="false" stops cloud backups, but from Android 12
// on a device-to-device transfer still copies the app unless its extraction rules leave
// everything out.
const withoutBackup: ConfigPlugin = (config) => {
  const excludeAll = androidDataDomains
    .map((domain) => `    <exclude domain="${domain}" path="."/>`)
    .join('\n');
  const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const dir = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'no_backup_rules.xml'), rules);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element');
    application.$['android:dataExtractionRules'] = '@xml/no_backup_rules';
    delete application.$['android:fullBackupContent'];
    return config;
  });
};

// The push library declares the notification colour itself (white, unless a firebase.json says
// otherwise); the app's own entry replaces it instead of failing the manifest merge.
const notificationColorReplaced: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    const entry = application?.['meta-data']?.find(
      (m) => m.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
    );
    if (!entry) throw new Error('The notification colour is not in the Android manifest');
    config.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    (entry.$ as Record<string, string>)['tools:replace'] = 'android:resource';
    return config;
  });

const withAndroidManifestRules: ConfigPlugin = (config) =>
  notificationColorReplaced(withoutBackup(config));

export default ({ config }: ConfigContext): ExpoConfig =>
  withAndroidManifestRules({
    ...config,
    name: 'Pelorin',
    slug: 'pelorin',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'pelorin',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: housePurple },
      package: 'com.pelorin.app',
      versionCode: Number(env.EXPO_PUBLIC_VERSION_CODE ?? 1),
      allowBackup: false,
      // What the libraries would add and no feature uses. Pictures come from the system photo
      // picker, which needs no storage permission; screenshots are blocked, not watched; nothing
      // vibrates, draws over other apps, schedules notifications across a reboot, reads the
      // install referrer or the advertising id. DETECT_SCREEN_CAPTURE stays: expo-screen-capture
      // registers its callback on Android 14+ at start and would fail without it.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
        'com.google.android.gms.permission.AD_ID',
      ],
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // withoutBackup's rules replace the store's, which would let the other settings through.
      ['expo-secure-store', { configureAndroidBackup: false }],
      // One picture from the gallery: no camera, no microphone. The text is shown where the
      // system asks for photo access.
      [
        'expo-image-picker',
        {
          photosPermission:
            'برای انتخاب تصویر فیش واریزی یا کارت بانکی از گالری، پلورین به عکس‌های شما دسترسی لازم دارد.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      'expo-system-ui',
      'expo-status-bar',
      'expo-font',
      'expo-asset',
      'expo-image',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // What a push shows in the status bar: the house's mark in white (Android draws a
      // notification icon's shape only) on the house's purple.
      ['expo-notifications', { icon: './assets/notification-icon.png', color: housePurple }],
      ['expo-localization', { supportsRTL: false }],
    ],
    extra: { settings: buildSettingsFromEnv(env) },
  });
