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
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description' },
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
