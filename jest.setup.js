require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

{
  const { buildSettingsFromEnv } = require('./app.config');
  const { configureBuildSettings } = require('./src/app/buildSettings');
  configureBuildSettings({ ...buildSettingsFromEnv({}), baseUrl: 'http://127.0.0.1:8787/' });
}
