// In the browser, Animated's FlatList and SectionList are made from their lists when first drawn
// (src/platform/webAnimatedLists): Animated runs from the splash on, and its two list
// components would otherwise bring the whole virtualised list code into the first load.
const path = require('node:path');

const animatedModule = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const lazyLists = {
  './components/AnimatedFlatList': 'AnimatedFlatList.js',
  './components/AnimatedSectionList': 'AnimatedSectionList.js',
};

/** @param {{ resolver: { resolveRequest?: Function } }} config @param {string} dir the shims' folder */
function withWebAnimatedLists(config, dir) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      Object.hasOwn(lazyLists, moduleName) &&
      path.dirname(context.originModulePath).endsWith(animatedModule)
    ) {
      return { type: 'sourceFile', filePath: path.join(dir, lazyLists[moduleName]) };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebAnimatedLists };
