/**
 * Assembles the lint rules for the whole repository, and with them the import boundaries between
 * the app's layers and features. The directory names under src/features are read when ESLint loads
 * the configuration and become one boundary zone per feature. Those zones are spread into the same
 * import/no-restricted-paths rule that holds the fixed zones between layers. The exported array
 * starts from two shared presets, and the entries after them narrow by file pattern what each
 * group of files may do. A new feature folder is therefore fenced off without an edit here, while
 * a new layer needs a zone of its own.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * This preset only switches off rules that would fight the formatter. It has to follow the presets
 * whose rules it silences, and a formatting rule set in a later entry would be active again.
 */
const prettier = require('eslint-config-prettier');
/**
 * The synchronous read lets the feature list be complete before the configuration is exported. Its
 * path is relative to the working directory, so ESLint must start at the repository root;
 * elsewhere the read throws.
 */
const { readdirSync } = require('node:fs');

// Features stand side by side: each may import only itself, never a sibling.
const features = readdirSync('./src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Each zone forbids a feature the whole features folder and then excepts its own subfolder. For a
 * folder named trade, target is ./src/features/trade, from is ./src/features and except is
 * ./trade, which is resolved against from and not against the root. Plain files directly in
 * src/features yield no zone of their own but are still forbidden to import from by these zones.
 */
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`],
  message:
    'A feature never imports another: move what both need to frame/ or core/, or let root/ inject it.',
}));

// Order matters: where two entries set the same rule for a file, the later one's options replace
// the earlier ones and are not merged. A second no-restricted-imports entry for src files would
// thus drop the patterns listed here. The entry holding nothing but ignores excludes its paths
// from linting altogether, while ignores beside files only narrows that one entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.sandbox/*',
      '.bench/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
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
    // Every import names a package of its own in package.json, so nothing works only because
    // another package happens to bring it along. What ships may use dependencies only; tests,
    // scripts, journeys, the sandbox and the tools' config files may use dev dependencies too.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: [
            '**/*.test.ts',
            '**/*.test.tsx',
            '**/__mocks__/**',
            'src/testing/**',
            '**/*Harness.tsx',
            'scripts/**',
            'e2e/**',
            'sandbox/**',
            '*.config.{js,ts}',
            'jest.*.js',
          ],
          optionalDependencies: false,
          peerDependencies: false,
        },
      ],
    },
  },
  {
    // Imports point one way: core <- platform <- frame <- features <- root. Only index.ts
    // reaches the composition root.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/platform', './src/frame', './src/features', './src/root'],
              message: 'core is the bottom layer: it imports nothing of the app.',
            },
            {
              target: './src/platform',
              from: ['./src/frame', './src/features', './src/root'],
              message: 'platform wrappers stand on core only.',
            },
            {
              target: './src/frame',
              from: ['./src/features', './src/root'],
              message:
                'The frame knows no feature: pass what it needs down, or move it into the frame.',
            },
            {
              target: './src/features',
              from: './src/root',
              message: 'Features never reach the composition root.',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', '*.ts'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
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
            {
              group: ['../*'],
              message: "Reach other folders through the '@/' alias.",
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
      'jest.app.after-env.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__mocks__/**',
    ],
    languageOptions: { globals: { jest: 'readonly', afterEach: 'readonly' } },
  },
]);
