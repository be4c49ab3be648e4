/*
 * Runs withWebSharedChunk over a made-up web export and checks the assets that come back. One
 * `modules` table feeds both the dependency graph and the chunk text, so ids, imports and fetches
 * agree. Chunk tests build assets with exported(), pass them through split(), and pick files out
 * with named() to compare code, paths, names or source maps. The table is shared between tests, so
 * those that edit it restore it in a finally block. The last suite needs no chunks and calls only
 * the installed resolver.
 */
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { debugIdOf, withWebSharedChunk } from './webSharedChunk';

type Asset = {
  filename: string;
  originFilename: string;
  type: string;
  source: string;
  metadata: {
    isAsync?: boolean;
    requires?: string[];
    modulePaths?: string[];
    paths?: Record<string, Record<string, unknown>>;
  };
};

// A small app: the entry fetches startApp, which fetches three features. `kit` is start-up's
// (startApp uses it) and the first feature's; `pictures` (with `svg`) only the first two
// features'. Expo put all three in __common.
const modules: Record<string, { id: number; imports?: string[]; fetches?: string[] }> = {
  index: { id: 0, fetches: ['startApp'] },
  startApp: { id: 1, imports: ['kit'], fetches: ['shop', 'wallet', 'news'] },
  kit: { id: 2, fetches: ['wallet'] },
  pictures: { id: 3, imports: ['svg'] },
  svg: { id: 4 },
  shop: { id: 5, imports: ['kit', 'pictures'] },
  wallet: { id: 6, imports: ['pictures'] },
  news: { id: 7 },
};
const file = (name: string) => `/app/src/${name}.ts`;
/**
 * Gives 32 hex digits from the first letter alone: `kit` starts with k, 0x6b, so its hash is `6b`
 * sixteen times. `shop` and `startApp` share a hash, and only the stem tells their files apart.
 */
const hash = (name: string) => name.charCodeAt(0).toString(16).repeat(16);
const chunkFile = (name: string) => `_expo/static/js/web/${name}-${hash(name)}.js`;

function graph() {
  // Each dependency carries an asyncType, null for an import and `async` for a fetch: startApp
  // holds kit with null and shop with `async`. The table is read at each call, so later edits to
  // it show up here.
  const dependencies = new Map(
    Object.entries(modules).map(([name, { imports = [], fetches = [] }]) => [
      file(name),
      {
        path: file(name),
        dependencies: new Map(
          [...imports.map((to) => [to, null]), ...fetches.map((to) => [to, 'async'])].map(
            ([to, asyncType]) => [to, { absolutePath: file(to!), data: { data: { asyncType } } }],
          ),
        ),
      },
    ]),
  );
  return { transformOptions: { platform: 'web' }, dependencies };
}

/** A module's definition: its code, and (for a chunk fetching others) their paths. */
function define(name: string, code: string) {
  const { id, imports = [], fetches = [] } = modules[name];
  const paths = Object.fromEntries(
    fetches.map((to) => [String(modules[to].id), `/${chunkFile(to)}`]),
  );
  // A module that fetches gets an object of paths in place of the id array, and its imports are
  // then absent from the text: startApp lists 5, 6 and 7 but not kit's 2, while pictures ends in
  // `},3,[4]);`. For startApp, only graph() tells of the import.
  const deps = JSON.stringify(fetches.length ? { paths } : imports.map((to) => modules[to].id));
  return `__d(function(g,r,i,a,m,e,d){${code}},${id},${deps});`;
}

/** A chunk of definitions, each line's code mapped to its module's line 3, column 2. */
function chunk(
  name: string,
  defined: string[],
  metadata: Asset['metadata'],
  ignored: string[] = [],
) {
  const filename = chunkFile(name);
  const code = defined.map((module) =>
    define(module, module === 'pictures' ? 'const t=`one\ntwo`;draw(t)' : `run_${module}()`),
  );
  // Joined and split again so that the line break inside pictures counts: __common has four lines
  // for three modules.
  const lines = code.join('\n').split('\n');
  const map = new SourceMapGenerator();
  let module = 0;
  lines.forEach((line, index) => {
    // Only a line that opens a definition moves on to the next module, so the second line of
    // pictures still maps to pictures. The first line is left out because `module` already starts
    // at 0.
    if (index > 0 && line.startsWith('__d(')) module += 1;
    const source = file(defined[module]);
    // Generated lines count from 1 and columns from 0. A line with a `run_` call maps from that
    // call, at column 28 after the function header; the two lines of pictures have none and map
    // from column 0.
    map.addMapping({
      generated: { line: index + 1, column: line.indexOf('run_') >= 0 ? line.indexOf('run_') : 0 },
      original: { line: 3, column: 2 },
      source,
      name: `run_${defined[module]}`,
    });
    map.setSourceContent(source, `// ${defined[module]}\n\n  run_${defined[module]}();\n`);
  });
  const json = JSON.parse(map.toString());
  // The list holds indexes into `sources`, not names: in __common svg is 2, after kit and
  // pictures. Any change to the order or number of sources therefore changes what an index means.
  json.x_google_ignoreList = ignored.map((ignore) => json.sources.indexOf(file(ignore)));
  json.x_facebook_sources = json.sources.map((source: string) => [{ names: [source] }]);
  json.debugId = debugIdOf(filename);
  // The text carries the file's own name and debug id, and the map repeats the id, so renaming a
  // chunk touches both files.
  const trailer = `//# sourceMappingURL=/${filename}.map\n//# debugId=${debugIdOf(filename)}`;
  return [
    {
      filename,
      originFilename: `src/${name}.ts`,
      type: 'js',
      source: `${lines.join('\n')}\n${trailer}`,
      metadata: { modulePaths: defined.map(file), ...metadata },
    },
    {
      filename: `${filename}.map`,
      originFilename: `src/${name}.ts`,
      type: 'map',
      source: JSON.stringify(json),
      metadata: {},
    },
  ];
}

const runtime = chunkFile('__expo-metro-runtime');
const common = chunkFile('__common');
/**
 * A function, so that each call builds fresh assets from the table as it then stands, and one
 * test's change to a source does not reach another.
 */
const exported = (): Asset[] => [
  ...chunk('__expo-metro-runtime', [], { isAsync: false, requires: [] }),
  ...chunk('__common', ['kit', 'pictures', 'svg'], { isAsync: false, requires: [runtime] }, [
    'svg',
  ]),
  ...chunk('index', ['index'], { isAsync: false, requires: [runtime, common] }),
  ...chunk('startApp', ['startApp'], { isAsync: true, requires: [runtime] }),
  ...chunk('shop', ['shop'], { isAsync: true, requires: [runtime] }),
  ...chunk('wallet', ['wallet'], { isAsync: true, requires: [runtime] }),
  ...chunk('news', ['news'], { isAsync: true, requires: [runtime] }),
];

async function split(artifacts: Asset[], platform = 'web') {
  const config = {
    resolver: {},
    transformer: { asyncRequireModulePath: 'expo/internal/async-require-module' },
    serializer: { customSerializer: async (..._input: unknown[]) => ({ artifacts, assets: [] }) },
  };
  // Changes config in place: the customSerializer called below is the one installed here, around
  // the stub above. The start-up entry is relative to projectRoot, so it means
  // /app/src/startApp.ts.
  withWebSharedChunk(config, { startUpEntries: ['src/startApp.ts'], loader: '/app/loader.js' });
  const ids = new Map(Object.keys(modules).map((name) => [file(name), modules[name].id]));
  const output = (await config.serializer.customSerializer(
    file('index'),
    [],
    { ...graph(), transformOptions: { platform } },
    { projectRoot: '/app', createModuleId: (path: string) => ids.get(path) },
  )) as { artifacts: Asset[] };
  return output.artifacts;
}

/**
 * Matches the whole stem whatever the hash, since the split gives some files new ones. A missing
 * or doubled file throws here instead of failing later in a less clear way.
 */
const named = (assets: Asset[], stem: string, type = 'js') => {
  const found = assets.filter(
    (asset) => asset.type === type && asset.filename.includes(`/${stem}-`),
  );
  if (found.length !== 1) throw new Error(`${found.length} ${type} files named ${stem}`);
  return found[0];
};

/**
 * What each line of a chunk maps to, by the line's code (its module's dependencies left out, as
 * async import paths may change): source, line, column, name, content.
 */
function mappedLines(js: Asset, map: Asset) {
  const consumer = new SourceMapConsumer(JSON.parse(map.source));
  const lines = js.source.split('\n');
  const byCode = new Map<string, string[]>();
  consumer.eachMapping((m) => {
    // Drops the dependency part, so kit's line ends in `run_kit()},2);` whether or not its paths
    // were rewritten, and compares equal before and after. A line without that ending, such as the
    // first of pictures, stays as it is.
    const code = lines[m.generatedLine - 1].replace(/\},(\d+),(\[[\d,]*\]|\{.*\})\);$/, '},$1);');
    const content = m.source && consumer.sourceContentFor(m.source, true);
    byCode.set(code, [
      ...(byCode.get(code) ?? []),
      `${m.generatedColumn}>${m.source}:${m.originalLine}:${m.originalColumn} ${m.name} ${content}`,
    ]);
  });
  return byCode;
}

describe('the modules only features share, out of the first load', () => {
  it('leaves in __common what start-up needs, and moves the rest to __shared', async () => {
    const out = await split(exported());
    const first = named(out, '__common');
    const shared = named(out, '__shared');
    expect(first.source).toContain('run_kit()');
    expect(first.source).not.toMatch(/draw|run_svg/);
    expect(first.metadata.modulePaths).toEqual([file('kit')]);
    // The template literal's two lines move together.
    expect(shared.source).toContain('const t=`one\ntwo`;draw(t)},3,[4]);');
    expect(shared.source).toContain('run_svg()');
    expect(shared.metadata).toMatchObject({
      isAsync: true,
      requires: [runtime],
      modulePaths: [file('pictures'), file('svg')],
    });
    // It is fetched with the chunks that run it, never by the page itself.
    expect(out.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync)).toHaveLength(3);
  });

  it('keeps every line mapped to its code, with the sources it uses and their extra fields', async () => {
    const before = exported();
    const beforeLines = mappedLines(named(before, '__common'), named(before, '__common', 'map'));
    const out = await split(before);
    for (const stem of ['__common', '__shared']) {
      const js = named(out, stem);
      const map = named(out, stem, 'map');
      const lines = mappedLines(js, map);
      // With no mappings at all, the loop below would pass without checking anything.
      expect(lines.size).toBeGreaterThan(0);
      for (const [code, mappings] of lines) expect(mappings).toEqual(beforeLines.get(code));
      const json = JSON.parse(map.source);
      expect(json.x_facebook_sources).toEqual(
        json.sources.map((source: string) => [{ names: [source] }]),
      );
      expect(json.debugId).toBe(debugIdOf(js.filename));
      expect(js.source).toContain(`//# sourceMappingURL=/${js.filename}.map`);
      expect(js.source).toContain(`//# debugId=${debugIdOf(js.filename)}`);
    }
    const sharedMap = JSON.parse(named(out, '__shared', 'map').source);
    // Indexes are turned back into names because they shift: svg was 2 in __common and is 1 in
    // __shared, after pictures. With svg gone, the list of __common must be empty.
    expect(sharedMap.x_google_ignoreList.map((i: number) => sharedMap.sources[i])).toEqual([
      file('svg'),
    ]);
    expect(JSON.parse(named(out, '__common', 'map').source).x_google_ignoreList).toEqual([]);
  });

  it('has the chunks that need __shared fetch it with them, and no other', async () => {
    const out = await split(exported());
    const shared = `/${named(out, '__shared').filename}`;
    const startApp = named(out, 'startApp');
    const pathOf = (name: string) => `/${named(out, name).filename}`;
    // The exact JSON is compared, so order counts: the shared chunk comes before the chunk that
    // uses its modules. news imports neither pictures nor svg and keeps a plain string.
    const paths = {
      '5': [shared, pathOf('shop')],
      '6': [shared, pathOf('wallet')],
      '7': pathOf('news'),
    };
    expect(startApp.source).toContain(JSON.stringify({ paths }));
    // Start-up's own modules left in __common fetch features too.
    const kitPaths = { paths: { '6': [shared, pathOf('wallet')] } };
    expect(named(out, '__common').source).toContain(JSON.stringify(kitPaths));
  });

  it('renames what changed and what names it, and every reference follows', async () => {
    const before = exported();
    const out = await split(before);
    const filenames = (assets: Asset[]) => new Set(assets.map((asset) => asset.filename));
    const kept = [...filenames(before)].filter((filename) => filenames(out).has(filename));
    // Cut (__common), given new paths (startApp), naming a renamed chunk (index): new names.
    expect(kept.sort()).toEqual(
      ['__expo-metro-runtime', 'shop', 'wallet', 'news']
        .flatMap((name) => [chunkFile(name), `${chunkFile(name)}.map`])
        .sort(),
    );
    const index = named(out, 'index');
    expect(index.metadata.requires).toEqual([runtime, named(out, '__common').filename]);
    expect(index.source).toContain(`"1":"/${named(out, 'startApp').filename}"`);
    const everything = out.map((asset) => asset.source).join('\n');
    for (const gone of [common, chunkFile('index'), chunkFile('startApp')]) {
      expect(everything).not.toContain(gone);
      expect(everything).not.toContain(debugIdOf(gone));
    }
    // The same export gives the same names; another split, others.
    expect((await split(exported())).map((asset) => asset.filename)).toEqual(
      out.map((asset) => asset.filename),
    );
    // svg was already outside start-up, so one more feature importing it leaves the content of
    // __shared, and so its name, unchanged.
    modules.news.imports = ['svg'];
    try {
      const other = await split(exported());
      expect(named(other, '__shared').filename).toBe(named(out, '__shared').filename);
      expect(named(other, 'news').filename).toBe(chunkFile('news'));
      // Without startApp's import, kit is no longer needed at start-up. The division between the
      // two files changes, and both must get new names. The news import set above still holds
      // here.
      modules.wallet.imports = ['pictures', 'kit'];
      modules.startApp.imports = [];
      const otherSplit = await split(exported());
      expect(named(otherSplit, '__shared').filename).not.toBe(named(out, '__shared').filename);
      expect(named(otherSplit, '__common').filename).not.toBe(named(out, '__common').filename);
    } finally {
      // undefined brings back the `= []` default used wherever the table is read. Without this
      // reset, later tests would run on the edited table.
      modules.news.imports = undefined;
      modules.wallet.imports = ['pictures'];
      modules.startApp.imports = ['kit'];
    }
  });

  it('passes through other platforms, and an export with nothing to move', async () => {
    const before = exported();
    expect(await split(before, 'android')).toBe(before);
    // Importing pictures from startApp makes both it and svg part of start-up, so nothing is left
    // to move. `before` need not be rebuilt: startApp's text lists only its fetches, and graph()
    // reads the edited table.
    modules.startApp.imports = ['kit', 'pictures'];
    try {
      expect(await split(before)).toBe(before);
    } finally {
      modules.startApp.imports = ['kit'];
    }
  });

  it('stops the export when __common does not read as module definitions', async () => {
    const before = exported();
    const first = named(before, '__common');
    // Takes the closing semicolon off svg's definition; the export must reject with an error
    // naming __common rather than return a chunk.
    first.source = first.source.replace('},4,[]);', '},4,[])');
    await expect(split(before)).rejects.toThrow(/__common/);
  });
});

describe('the web loader in place of Expo’s', () => {
  const config = () => ({
    resolver: {},
    transformer: { asyncRequireModulePath: 'expo/internal/async-require-module' },
    serializer: { customSerializer: async () => ({}) },
  });
  // The third row is the loader's own request for the module it replaces. It has to go upstream,
  // or the loader would resolve to itself.
  it.each([
    ['web', '/app/src/screens.ts', '/app/loader.js'],
    ['android', '/app/src/screens.ts', 'upstream'],
    ['web', '/app/loader.js', 'upstream'],
  ])('on %s, from %s: %s', (platform, origin, expected) => {
    const configured = config() as ReturnType<typeof config> & {
      resolver: { resolveRequest?: (...args: unknown[]) => unknown };
    };
    withWebSharedChunk(configured, { startUpEntries: [], loader: '/app/loader.js' });
    const resolved = configured.resolver.resolveRequest!(
      { originModulePath: origin, resolveRequest: () => 'upstream' },
      'expo/internal/async-require-module',
      platform,
    ) as string | { filePath: string };
    expect(typeof resolved === 'string' ? resolved : resolved.filePath).toBe(expected);
  });
});
