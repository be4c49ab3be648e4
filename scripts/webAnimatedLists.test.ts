import path from 'node:path';

import { withWebAnimatedLists } from './webAnimatedLists';

const shims = '/app/src/platform/webAnimatedLists';
const animated = '/app/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

function resolver() {
  const fallback = jest.fn((_context: unknown, moduleName: string) => ({
    type: 'sourceFile',
    filePath: `resolved:${moduleName}`,
  }));
  const config = withWebAnimatedLists({ resolver: {} }, shims);
  const resolve = (moduleName: string, platform: string, origin = animated) =>
    config.resolver.resolveRequest!(
      { originModulePath: origin, resolveRequest: fallback },
      moduleName,
      platform,
    );
  return { resolve, fallback };
}

describe('Animated lists in the browser', () => {
  it.each([
    ['./components/AnimatedFlatList', 'AnimatedFlatList.js'],
    ['./components/AnimatedSectionList', 'AnimatedSectionList.js'],
  ])("Animated's %s is the one made at first draw", (moduleName, shim) => {
    expect(resolver().resolve(moduleName, 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(shims, shim),
    });
  });

  it.each([
    ['on Android', './components/AnimatedFlatList', 'android', animated],
    ["for Animated's other components", './components/AnimatedView', 'web', animated],
    [
      'for a module of the same name elsewhere',
      './components/AnimatedFlatList',
      'web',
      '/app/src/core/ui/Animated.js',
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
