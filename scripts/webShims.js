// In the browser a few library modules are handed a stand-in for one of their imports: code they
// hold ready although nothing here draws it, which would otherwise come with the first load. Each
// stand-in loads the real code when it is first drawn (src/platform). Android resolves as before.
const path = require('node:path');

/**
 * @typedef {object} WebShim
 * @property {string} from the importing module, as a path under node_modules
 * @property {string} request what it imports
 * @property {string} to the stand-in's file
 */

/** @param {{ resolver: { resolveRequest?: Function } }} config @param {WebShim[]} shims */
function withWebShims(config, shims) {
  const resolveRequest = config.resolver.resolveRequest;
  const table = shims.map((shim) => ({
    ...shim,
    from: path.join('node_modules', path.normalize(shim.from)),
  }));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const shim =
      platform === 'web' &&
      table.find(
        ({ from, request }) => request === moduleName && context.originModulePath.endsWith(from),
      );
    if (shim) return { type: 'sourceFile', filePath: shim.to };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebShims };
