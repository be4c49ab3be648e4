// The web export's loader of async chunks (`import()`), around Expo's own. The modules that only
// the feature chunks share come in a chunk of their own (scripts/webSharedChunk.js): a chunk that
// needs them names both files in its import's path, shared first. Both are fetched at once, and
// the chunk is imported once both have arrived, so that none of its modules runs without them.
// Any other import goes to Expo's loader as it is. A prefetch (`__prefetchImport`) only puts the
// files in the HTTP cache, so that fetching ahead costs no parsing or running. Metro puts this
// module in Expo's place for the web only (metro.config.js).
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

/** A file's address, resolved as Expo's loader resolves it for its script. */
const urlOf = (file) =>
  /^https?:\/\//.test(file) ? file : new URL(file, location.origin + location.pathname).href;

const prefetched = new Map();

/**
 * Puts a file in the browser's HTTP cache without running it: a script inserted later for it is
 * then served from there. Where the page cannot prefetch, the file is fetched and read instead.
 */
function prefetchFile(file) {
  const url = urlOf(file);
  let arrived = prefetched.get(url);
  if (arrived) return arrived;
  arrived = new Promise((resolve, reject) => {
    const link = document.createElement('link');
    if (!link.relList?.supports?.('prefetch')) {
      fetch(url, { credentials: 'same-origin' })
        .then((response) => {
          if (!response.ok) throw new Error(`Prefetching ${url} failed (${response.status})`);
          return response.arrayBuffer();
        })
        .then(() => resolve(), reject);
      return;
    }
    link.rel = 'prefetch';
    link.href = url;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`Prefetching ${url} failed`));
    };
    document.head.appendChild(link);
  }).catch((error) => {
    // A failed prefetch may be tried again; the import's own fetch does not depend on it.
    prefetched.delete(url);
    throw error;
  });
  prefetched.set(url, arrived);
  return arrived;
}

/**
 * Fetches the files an import needs (its chunk's, and the shared chunk's when it needs it) ahead
 * of the import, without running them; settles once all have arrived or one has failed.
 */
asyncRequire.prefetch = (moduleID, paths) => {
  if (typeof document === 'undefined') return Promise.resolve();
  const files = filesOf(moduleID, paths) ?? [paths?.[String(moduleID)]].filter(Boolean);
  return Promise.all(files.map(prefetchFile)).then(() => undefined);
};

asyncRequire.unstable_resolve = (moduleID, paths) => {
  const files = filesOf(moduleID, paths);
  const own = files ? { ...paths, [moduleID]: files[files.length - 1] } : paths;
  return expoAsyncRequire.unstable_resolve(moduleID, own);
};

asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
