// Expo's web export moves every module that two async chunks share into `__common`, which the
// page loads before anything runs: the modules only the features share (the shop's and the
// wallet's pictures, the image and SVG libraries...) came with the first load although start-up
// never runs them. This step leaves in `__common` only what start-up needs, and moves the rest
// into `__shared`, an async chunk fetched together with each chunk that needs it.
// Web only: Android's export is one file.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const SHARED_NAME = '__shared';
const COMMON = /^__common-[0-9a-f]{32}\.js$/;
const HASHED = /^(.*)-([0-9a-f]{32})\.js$/;

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** The debug id Expo gives a chunk (and its map), made from the chunk's hashed name. */
function debugIdOf(filename) {
  const hash = md5(path.basename(filename, '.js'));
  const variant = ['8', '9', 'a', 'b'][hash.charCodeAt(16) % 4];
  return [
    hash.slice(0, 8),
    hash.slice(8, 12),
    `4${hash.slice(13, 16)}`,
    `${variant}${hash.slice(17, 20)}`,
    hash.slice(20),
  ].join('-');
}

/**
 * The modules start-up runs or may run: the static dependencies of its entry modules, to the
 * end. An async import is where start-up stops: that chunk is fetched when asked for.
 */
function startUpModules(graph, entryPaths) {
  const seen = new Set();
  const visit = (modulePath) => {
    if (seen.has(modulePath)) return;
    const module = graph.dependencies.get(modulePath);
    if (!module) return;
    seen.add(modulePath);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath != null && !dependency.data.data.asyncType) {
        visit(dependency.absolutePath);
      }
    }
  };
  for (const entry of entryPaths) visit(entry);
  return seen;
}

/** A chunk's lines of code and its closing comments (the source map's address, the debug id). */
function splitTrailer(source) {
  const lines = source.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1].startsWith('//# ') || lines[end - 1] === '')) end -= 1;
  return { lines: lines.slice(0, end), trailer: lines.slice(end) };
}

// A module's definition ends `},<id>,<its dependencies>);` (an array, or an object with the
// paths of its async imports).
const DEFINITION_END = /\},(\d+),(?:\[[\d,]*\]|\{.*\})\);$/;

/**
 * The module definitions of a chunk of modules only, in order: each starts a line with `__d(`
 * and may run over several (a template literal). Throws when the text does not read as such, so
 * that a change in Expo's output stops the export instead of shipping a broken split.
 */
function definitionsOf(lines, expectedIds) {
  const definitions = [];
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) definitions.push({ first: index, count: 1 });
    else if (definitions.length === 0) throw new Error(`__common: line ${index + 1} is no module`);
    else definitions[definitions.length - 1].count += 1;
  });
  for (const definition of definitions) {
    const last = lines[definition.first + definition.count - 1];
    const id = DEFINITION_END.exec(last)?.[1];
    if (id === undefined) throw new Error(`__common: no module ends at line ${definition.first}`);
    definition.id = Number(id);
  }
  const found = definitions.map((definition) => definition.id).sort((a, b) => a - b);
  const expected = [...expectedIds].sort((a, b) => a - b);
  if (found.join() !== expected.join()) {
    throw new Error(`__common: ${found.length} module definitions, ${expected.length} modules`);
  }
  return definitions;
}

/**
 * Source maps of chunks cut from one chunk: `parts` gives each new chunk's lines, as the lines of
 * the old one, in order. Each keeps the sources its lines use, with their contents and Metro's
 * and Chrome's extra fields.
 */
function cutMap(mapSource, parts) {
  const raw = JSON.parse(mapSource);
  const consumer = new SourceMapConsumer(raw);
  const byLine = [];
  consumer.eachMapping((mapping) => {
    (byLine[mapping.generatedLine - 1] ??= []).push(mapping);
  });
  const indexOf = new Map(consumer.sources.map((source, index) => [source, index]));
  const ignored = new Set(raw.x_google_ignoreList ?? []);
  return parts.map((lines) => {
    const generator = new SourceMapGenerator();
    lines.forEach((oldLine, newLine) => {
      for (const mapping of byLine[oldLine] ?? []) {
        generator.addMapping({
          generated: { line: newLine + 1, column: mapping.generatedColumn },
          ...(mapping.source != null && {
            source: mapping.source,
            original: { line: mapping.originalLine, column: mapping.originalColumn },
            name: mapping.name ?? undefined,
          }),
        });
      }
    });
    const map = generator.toJSON();
    const sources = map.sources.map((source) => indexOf.get(source));
    return {
      version: map.version,
      sources: map.sources,
      ...(raw.sourcesContent && { sourcesContent: sources.map((i) => raw.sourcesContent[i]) }),
      ...(raw.x_facebook_sources && {
        x_facebook_sources: sources.map((i) => raw.x_facebook_sources[i] ?? null),
      }),
      ...(raw.x_google_ignoreList && {
        x_google_ignoreList: sources.flatMap((i, at) => (ignored.has(i) ? [at] : [])),
      }),
      names: map.names,
      mappings: map.mappings,
      ...(raw.debugId && { debugId: raw.debugId }),
    };
  });
}

/** The async import paths (`"<module id>":"<file>"`) in a chunk's code or metadata. */
const ASYNC_PATH = /"(\d+)":"([^"]*\.js)"/g;

/**
 * @param {object[]} artifacts the web export's chunks and their maps, as Expo's serializer made them
 * @param {{ startUp: Set<string>, moduleIdOf: (modulePath: string) => number,
 *   staticDependencies: (modulePath: string) => string[] }} graph what start-up needs (module
 *   paths), Metro's module ids, and each module's static dependencies
 * @returns the artifacts with `__common` cut down to what start-up needs, the rest in `__shared`,
 *   and every async import of a chunk that needs `__shared` naming it first. A chunk whose content
 *   changed (and one naming such a chunk) gets a new hashed name, and every reference follows.
 */
function splitSharedChunk(artifacts, { startUp, moduleIdOf, staticDependencies }) {
  const common = artifacts.find(
    (asset) => asset.type === 'js' && COMMON.test(path.basename(asset.filename)),
  );
  if (!common) return artifacts;
  const movedPaths = common.metadata.modulePaths.filter((modulePath) => !startUp.has(modulePath));
  if (movedPaths.length === 0) return artifacts;
  const moved = new Set(movedPaths.map(moduleIdOf));

  const { lines, trailer } = splitTrailer(common.source);
  const definitions = definitionsOf(lines, common.metadata.modulePaths.map(moduleIdOf));
  const linesOf = (keep) =>
    definitions
      .filter((definition) => keep(moved.has(definition.id)))
      .flatMap(({ first, count }) => Array.from({ length: count }, (_, i) => first + i));
  const keptLines = linesOf((isMoved) => !isMoved);
  const sharedLines = linesOf((isMoved) => isMoved);
  const sharedCode = sharedLines.map((line) => lines[line]).join('\n');

  // Named by its code, before any name in it changes; the names it holds follow from theirs.
  const sharedHash = md5(sharedCode);
  const sharedFile = path.posix.join(
    path.posix.dirname(common.filename),
    `${SHARED_NAME}-${sharedHash}.js`,
  );
  // The trailer names the map and debug id of the chunk it closes.
  const trailerFor = (filename) =>
    trailer
      .join('\n')
      .replaceAll(path.basename(common.filename), path.basename(filename))
      .replaceAll(debugIdOf(common.filename), debugIdOf(filename));

  // The async chunks whose modules need one of the moved modules.
  const movedPathSet = new Set(movedPaths);
  const needsShared = new Set(
    artifacts
      .filter(
        (asset) =>
          asset.type === 'js' &&
          asset.metadata?.isAsync &&
          asset.metadata.modulePaths.some((modulePath) =>
            staticDependencies(modulePath).some((dependency) => movedPathSet.has(dependency)),
          ),
      )
      .map((asset) => asset.filename),
  );
  const withShared = (text) =>
    text.replace(ASYNC_PATH, (whole, id, file) => {
      const target = [...needsShared].find((filename) => file.endsWith(`/${filename}`));
      if (!target) return whole;
      const shared = file.slice(0, -target.length) + sharedFile;
      return `"${id}":[${JSON.stringify(shared)},${JSON.stringify(file)}]`;
    });

  // The async import paths of __common's modules, by module id, of those `keep` keeps.
  const pathsOf = (keep) =>
    Object.fromEntries(
      Object.entries(common.metadata.paths ?? {}).filter(([id]) => keep(Number(id))),
    );

  // Cut the chunk and its map; point the async imports of the chunks that need __shared at it.
  const edited = new Set([common.filename]);
  const commonMap = artifacts.find((asset) => asset.filename === `${common.filename}.map`);
  const [keptMap, sharedMap] = commonMap
    ? cutMap(commonMap.source, [keptLines, sharedLines])
    : [undefined, undefined];
  const result = artifacts.map((asset) => {
    if (asset === common) {
      const source = withShared([...keptLines.map((line) => lines[line]), ...trailer].join('\n'));
      const modulePaths = common.metadata.modulePaths.filter((p) => startUp.has(p));
      const paths = JSON.parse(withShared(JSON.stringify(pathsOf((id) => !moved.has(id)))));
      return { ...asset, source, metadata: { ...asset.metadata, modulePaths, paths } };
    }
    if (asset === commonMap) return { ...asset, source: JSON.stringify(keptMap) };
    if (asset.type !== 'js') return asset;
    const source = withShared(asset.source);
    if (source === asset.source) return asset;
    edited.add(asset.filename);
    const paths =
      asset.metadata.paths && JSON.parse(withShared(JSON.stringify(asset.metadata.paths)));
    return { ...asset, source, metadata: { ...asset.metadata, paths } };
  });
  const shared = {
    filename: sharedFile,
    originFilename: `${SHARED_NAME}.js`,
    type: 'js',
    metadata: {
      isAsync: true,
      requires: common.metadata.requires ?? [],
      modulePaths: movedPaths,
      paths: pathsOf((id) => moved.has(id)),
      expoDomComponentReferences: [],
      reactClientReferences: [],
      reactServerReferences: [],
      loaderReferences: [],
    },
    source: [sharedCode, ...(trailer.length ? [trailerFor(sharedFile)] : [])].join('\n'),
  };
  result.push(shared);
  if (sharedMap) {
    result.push({
      filename: `${sharedFile}.map`,
      originFilename: shared.originFilename,
      type: 'map',
      metadata: {},
      source: JSON.stringify({ ...sharedMap, debugId: debugIdOf(sharedFile) }),
    });
  }

  return renameChanged(result, edited, sharedHash);
}

/**
 * New hashed names for the chunks in `edited` and for every chunk that names one of them, to the
 * end, with each reference (async import paths, the page's scripts, source map addresses, debug
 * ids) following. A new name is the old one's hash with `salt`, the hash of what was moved:
 * together they tell the new content.
 */
function renameChanged(artifacts, edited, salt) {
  const jsFiles = artifacts.filter((asset) => asset.type === 'js');
  const renamed = new Set(edited);
  for (let grew = true; grew;) {
    grew = false;
    for (const asset of jsFiles) {
      if (renamed.has(asset.filename)) continue;
      const names = [...renamed].some(
        (filename) => filename !== asset.filename && asset.source.includes(filename),
      );
      if (names) {
        renamed.add(asset.filename);
        grew = true;
      }
    }
  }
  const newNames = new Map(
    [...renamed].map((filename) => {
      const [, stem, hash] = HASHED.exec(filename);
      return [filename, `${stem}-${md5(`${hash}\n${salt}`)}.js`];
    }),
  );
  const follow = (text) => {
    let out = text;
    for (const [from, to] of newNames) {
      out = out.replaceAll(from, to).replaceAll(debugIdOf(from), debugIdOf(to));
    }
    return out;
  };
  return artifacts.map((asset) => {
    const own = asset.type === 'map' ? asset.filename.replace(/\.map$/, '') : asset.filename;
    const filename = newNames.has(own)
      ? asset.filename.replace(own, newNames.get(own))
      : asset.filename;
    const metadata = asset.metadata?.requires
      ? {
          ...asset.metadata,
          requires: asset.metadata.requires.map((file) => newNames.get(file) ?? file),
          ...(asset.metadata.paths && {
            paths: JSON.parse(follow(JSON.stringify(asset.metadata.paths))),
          }),
        }
      : asset.metadata;
    const source = asset.type === 'js' || newNames.has(own) ? follow(asset.source) : asset.source;
    return { ...asset, filename, metadata, source };
  });
}

/**
 * @param {{ resolver: object, serializer: { customSerializer?: Function },
 *   transformer: { asyncRequireModulePath?: string } }} config
 * @param {{ startUpEntries: string[], loader: string }} options the start-up chunks' entry modules
 *   (relative to the project; the bundle's entry is one anyway), and the module that loads async
 *   chunks on the web, which fetches `__shared` with the chunk that needs it
 */
function withWebSharedChunk(config, { startUpEntries, loader }) {
  const serialize = config.serializer.customSerializer;
  if (!serialize) return config;
  const asyncRequire = config.transformer.asyncRequireModulePath;
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // The web loader wraps Expo's own, which it imports by the same name.
    if (platform === 'web' && moduleName === asyncRequire && context.originModulePath !== loader) {
      return { type: 'sourceFile', filePath: loader };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    const entries = [
      entryPoint,
      ...startUpEntries.map((entry) => path.resolve(options.projectRoot, entry)),
    ];
    const artifacts = splitSharedChunk(output.artifacts, {
      startUp: startUpModules(graph, entries),
      moduleIdOf: (modulePath) => options.createModuleId(modulePath),
      staticDependencies: (modulePath) =>
        [...(graph.dependencies.get(modulePath)?.dependencies.values() ?? [])]
          .filter(
            (dependency) => dependency.absolutePath != null && !dependency.data.data.asyncType,
          )
          .map((dependency) => dependency.absolutePath),
    });
    return { ...output, artifacts };
  };
  return config;
}

module.exports = {
  SHARED_NAME,
  debugIdOf,
  splitSharedChunk,
  startUpModules,
  withWebSharedChunk,
};
