// Writes google-services.json for an Android build from the five push settings, so that no
// such file is committed. Run before `expo prebuild` (npm run prebuild:android does).
import { writeFileSync } from 'node:fs';

const env = process.env;
const apiKey = env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'dev-api-key-not-for-release-00000000000';
const appId = env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000000000';
const senderId = env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000';
const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'pelorin-dev';
const bucket = env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? 'pelorin-dev.appspot.com';

const file = {
  project_info: { project_number: senderId, project_id: projectId, storage_bucket: bucket },
  client: [
    {
      client_info: {
        mobilesdk_app_id: appId,
        android_client_info: { package_name: 'com.pelorin.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: apiKey }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

writeFileSync(new URL('../google-services.json', import.meta.url), JSON.stringify(file, null, 2));
console.log('google-services.json written for project', projectId);
