import { readFileSync } from 'node:fs';
import path from 'node:path';

import { withWebShims } from './webShims';

const modules = '/app/node_modules';
const animated = `${modules}/react-native-web/dist/vendor/react-native/Animated/Animated.js`;
const stackView = `${modules}/@react-navigation/native-stack/lib/module/views/NativeStackView.js`;

/**
 * The config starts without a `resolveRequest`, so an unmatched request falls through to the
 * context's own, which is the mock. Each call builds a new mock, which keeps call counts separate
 * between cases.
 */
function resolver() {
  const fallback = jest.fn((_context: unknown, moduleName: string) => ({
    type: 'sourceFile',
    filePath: `resolved:${moduleName}`,
  }));
  const config = withWebShims({ resolver: {} }, [
    {
      from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
      request: './components/AnimatedFlatList',
      to: '/app/src/platform/flatList.js',
    },
    {
      from: '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
      request: '@react-navigation/elements',
      to: '/app/src/platform/elements.js',
    },
  ]);
  const resolve = (moduleName: string, platform: string, origin: string) =>
    config.resolver.resolveRequest!(
      { originModulePath: origin, resolveRequest: fallback },
      moduleName,
      platform,
    );
  return { resolve, fallback };
}

describe("the browser's stand-ins for library imports", () => {
  it.each([
    ['./components/AnimatedFlatList', animated, '/app/src/platform/flatList.js'],
    ['@react-navigation/elements', stackView, '/app/src/platform/elements.js'],
  ])('hands %s its stand-in when its module asks for it', (moduleName, origin, shim) => {
    expect(resolver().resolve(moduleName, 'web', origin)).toEqual({
      type: 'sourceFile',
      filePath: shim,
    });
  });

  // Each row breaks one condition of the match. The third origin also ends in
  // `Animated/Animated.js`, but not in the full path from `node_modules` on.
  it.each([
    ['on Android', './components/AnimatedFlatList', 'android', animated],
    ["for the module's other imports", './components/AnimatedView', 'web', animated],
    [
      'for a module of the same name elsewhere',
      './components/AnimatedFlatList',
      'web',
      '/app/src/core/ui/Animated/Animated.js',
    ],
    [
      'for another module importing the same package',
      '@react-navigation/elements',
      'web',
      `${modules}/@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js`,
    ],
  ])('leaves the resolution as it is %s', (_case, moduleName, platform, origin) => {
    const { resolve, fallback } = resolver();
    expect(resolve(moduleName, platform, origin)).toEqual({
      type: 'sourceFile',
      filePath: `resolved:${moduleName}`,
    });
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe("the native stack's stand-in for @react-navigation/elements", () => {
  const root = path.join(__dirname, '..');
  // Only `package.json` goes through module resolution; the file is then joined to its folder and
  // read directly.
  const packageFile = (name: string, file: string) =>
    readFileSync(
      path.join(path.dirname(require.resolve(`${name}/package.json`, { paths: [root] })), file),
      'utf8',
    );
  const shim = readFileSync(path.join(root, 'src/platform/webStackElements.js'), 'utf8');
  // Splits the first capture at commas: `{ A, B }` gives `A` and `B`, and a single name gives
  // itself.
  const namesIn = (source: string, pattern: RegExp) =>
    [...source.matchAll(pattern)].flatMap((match) => match[1]!.split(',').map((n) => n.trim()));

  it('offers every name the stack imports from the package', () => {
    const stack = packageFile(
      '@react-navigation/native-stack',
      'lib/module/views/NativeStackView.js',
    );
    const imported = namesIn(stack, /import \{([^}]+)\} from '@react-navigation\/elements'/g);
    // Two empty lists would compare equal below, so the pattern must have found something.
    expect(imported.length).toBeGreaterThan(0);
    const offered = [
      ...namesIn(shim, /export \{([^}]+)\} from/g),
      ...namesIn(shim, /export const (\w+)/g),
    ];
    // Equality works both ways: a missing name fails, and so does an extra one. Only the imported
    // names are deduplicated, so one offered twice fails too.
    expect(offered.sort()).toEqual([...new Set(imported)].sort());
  });

  it("finds each of the package's modules it names", () => {
    const files = [...shim.matchAll(/from '@react-navigation\/elements\/(lib\/[^']+)'/g)];
    // Without a fixed count, a pattern that matched nothing would skip the loop and pass.
    expect(files).toHaveLength(5);
    for (const [, file] of files) {
      // A missing file throws on reading, which also fails the test.
      expect(packageFile('@react-navigation/elements', file!)).toMatch(/^export /m);
    }
  });
});
