// The web export's loader of async chunks (`import()`), around Expo's own. The modules that only
// the feature chunks share come in a chunk of their own (scripts/webSharedChunk.js): a chunk that
// needs them names both files in its import's path, shared first. Both are fetched at once, and
// the chunk is imported once both have arrived, so that none of its modules runs without them.
// Any other import goes to Expo's loader as it is. Metro puts this module in Expo's place for the
// web only (metro.config.js).
const expoAsyncRequire = require('expo/internal/async-require-module');

const loadBundle = (file) =>
  globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`](file);

/** The files an import's path names when it needs the shared chunk, else undefined. */
function filesOf(moduleID, paths) {
  const files = paths?.[String(moduleID)];
  return Array.isArray(files) ? files : undefined;
}

/** Fetches the files the path names, then imports through Expo's loader with the chunk's own. */
function withShared(moduleID, paths, importFrom) {
  const files = filesOf(moduleID, paths);
  if (!files) return importFrom(paths);
  const own = { ...paths, [moduleID]: files[files.length - 1] };
  return Promise.all(files.map(loadBundle)).then(() => importFrom(own));
}

function asyncRequire(moduleID, paths, moduleName) {
  return Promise.resolve(
    withShared(moduleID, paths, (own) => expoAsyncRequire(moduleID, own, moduleName)),
  );
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  withShared(moduleID, paths, (own) => expoAsyncRequire.unstable_importMaybeSync(moduleID, own));

asyncRequire.prefetch = (moduleID, paths, moduleName) => {
  const files = filesOf(moduleID, paths);
  if (!files) return expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  for (const file of files) loadBundle(file).catch(() => undefined);
};

asyncRequire.unstable_resolve = (moduleID, paths) => {
  const files = filesOf(moduleID, paths);
  const own = files ? { ...paths, [moduleID]: files[files.length - 1] } : paths;
  return expoAsyncRequire.unstable_resolve(moduleID, own);
};

asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
