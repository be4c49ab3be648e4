const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebCompileHints } = require('./scripts/webCompileHints');
const { withWebSharedChunk } = require('./scripts/webSharedChunk');
const { withWebShims } = require('./scripts/webShims');

const config = getDefaultConfig(__dirname);

// A module runs when its value is first used, not when a module importing it is loaded: start-up
// evaluates only what the first frames use.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Besides the chunks the page loads first, start-up runs the one it fetches at once, and the
// session's screens, fetched while the splash waits.
const startUpEntries = ['src/root/startApp.ts', 'src/root/screenChunk.tsx'];

const platformDir = path.join(__dirname, 'src/platform');
const animated = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';
withWebShims(config, [
  // Animated's list components: Animated runs from the splash on (the wave dots, the router),
  // and these two would bring the whole virtualised list code.
  {
    from: animated,
    request: './components/AnimatedFlatList',
    to: path.join(platformDir, 'webAnimatedLists/AnimatedFlatList.js'),
  },
  {
    from: animated,
    request: './components/AnimatedSectionList',
    to: path.join(platformDir, 'webAnimatedLists/AnimatedSectionList.js'),
  },
  // The stack's header, which no screen here shows, with its buttons and its colour library.
  {
    from: '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    request: '@react-navigation/elements',
    to: path.join(platformDir, 'webStackElements.js'),
  },
]);

// The first load holds what start-up needs; what only the features share comes with them.
withWebSharedChunk(config, {
  startUpEntries,
  loader: path.join(__dirname, 'src/platform/webAsyncRequire.js'),
});

module.exports = withWebCompileHints(config, { startUpEntries });
