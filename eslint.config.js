const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.sandbox/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A DTO's type and its readers share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      // axios documents its helpers as members of the default export.
      'import/no-named-as-default-member': 'off',
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description' },
      ],
    },
  },
  {
    // Phone facilities are reached only through their wrappers in src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-firebase/*',
                'expo-secure-store',
                '@react-native-async-storage/async-storage',
                'expo-local-authentication',
                'expo-image-picker',
                'expo-application',
                'expo-screen-capture',
                'expo-notifications',
              ],
              message: 'Use the wrapper in src/platform instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Credentials never reach a log line.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='debugPrint'] :matches(Identifier, MemberExpression > Identifier.property)[name=/token|password/i]",
          message: 'Do not log tokens or passwords.',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'] :matches(Identifier, MemberExpression > Identifier.property)[name=/token|password/i]",
          message: 'Do not log tokens or passwords.',
        },
      ],
    },
  },
  {
    files: [
      'jest.setup.js',
      'jest.node.setup.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__mocks__/**',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
