const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebAnimatedLists } = require('./scripts/webAnimatedLists');
const { withWebCompileHints } = require('./scripts/webCompileHints');
const { withWebSharedChunk } = require('./scripts/webSharedChunk');

const config = getDefaultConfig(__dirname);

// A module runs when its value is first used, not when a module importing it is loaded: start-up
// evaluates only what the first frames use.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Besides the chunks the page loads first, start-up runs the one it fetches at once, and the
// session's screens, fetched while the splash waits.
const startUpEntries = ['src/root/startApp.ts', 'src/root/screenChunk.tsx'];

withWebAnimatedLists(config, path.join(__dirname, 'src/platform/webAnimatedLists'));

// The first load holds what start-up needs; what only the features share comes with them.
withWebSharedChunk(config, {
  startUpEntries,
  loader: path.join(__dirname, 'src/platform/webAsyncRequire.js'),
});

module.exports = withWebCompileHints(config, { startUpEntries });
