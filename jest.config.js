// Plain layers (no views) and the sandbox run under Node, where a real HTTP server on
// 127.0.0.1 and axios's Node adapter work as they are; screens run under jest-expo as the phone
// runs them: Android's preset, so `.android` files and Platform.OS === 'android' are what render.
// Watch plugins belong to the root configuration, not to a project.
const { watchPlugins: _watchPlugins, ...expoPreset } = require('jest-expo/android/jest-preset');

const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|sonner-native|@gorhom|vazirmatn))',
];

module.exports = {
  // A view test's first render waits for a cold transform cache; a slow CI machine needs room.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The static file plugin requires content-disposition, which ships as an ES module only.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
      setupFiles: ['<rootDir>/jest.node.setup.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      ...expoPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: [
        ...(expoPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/jest.app.after-env.js',
      ],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: {
        ...(expoPreset.moduleNameMapper ?? {}),
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@gorhom/bottom-sheet$': '<rootDir>/node_modules/@gorhom/bottom-sheet/lib/module/index.js',
      },
    },
  ],
};
