// V8 compiles most functions lazily, on the main thread, the first time they are called: for the
// code that start-up runs anyway that is a third of the time before the first frame. A script whose
// very first line is this comment is compiled whole on the background thread that streams it in.
// Web only: Android runs precompiled Hermes bytecode.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Whether a web chunk holds code that start-up runs: those the page loads first, and the
 * chunks start-up fetches at once (named by their entry module, relative to the project).
 */
function runsAtStartUp(asset, startUpEntries) {
  return !asset.metadata?.isAsync || startUpEntries.some((entry) => asset.originFilename === entry);
}

/**
 * The export's assets with the hint on each chosen JS chunk; its source map moves down the one
 * line the hint adds, so that stack traces still point at the right code.
 */
function addCompileHints(assets, shouldHint) {
  const hinted = new Set();
  const withHints = assets.map((asset) => {
    if (asset.type !== 'js' || !shouldHint(asset) || asset.source.startsWith(COMPILE_HINT)) {
      return asset;
    }
    hinted.add(`${asset.filename}.map`);
    return { ...asset, source: COMPILE_HINT + asset.source };
  });
  return withHints.map((asset) => {
    if (asset.type !== 'map' || !hinted.has(asset.filename)) return asset;
    const map = JSON.parse(asset.source);
    if (Array.isArray(map.sections)) {
      for (const section of map.sections) section.offset.line += 1;
    } else {
      map.mappings = `;${map.mappings}`;
    }
    return { ...asset, source: JSON.stringify(map) };
  });
}

/**
 * @param {{ serializer: { customSerializer?: Function } }} config
 * @param {{ startUpEntries?: string[] }} [options]
 *
 * Wraps the config's serializer so that a web export's start-up chunks carry the hint. The dev
 * server's bundles (a string, not the export's artifacts) and other platforms pass through unchanged.
 */
function withWebCompileHints(config, { startUpEntries = [] } = {}) {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    const shouldHint = (asset) => runsAtStartUp(asset, startUpEntries);
    return { ...output, artifacts: addCompileHints(output.artifacts, shouldHint) };
  };
  return config;
}

module.exports = { COMPILE_HINT, addCompileHints, runsAtStartUp, withWebCompileHints };
