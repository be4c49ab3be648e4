import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { COMPILE_HINT, withWebCompileHints } from './webCompileHints';

type Asset = {
  filename: string;
  originFilename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean };
};

/** A chunk whose second line is `run();`, mapped to line 7 of its module. */
function chunk(name: string, isAsync: boolean): Asset[] {
  const map = new SourceMapGenerator({ file: `${name}.js` });
  map.addMapping({
    generated: { line: 2, column: 0 },
    original: { line: 7, column: 2 },
    source: `/src/${name}.ts`,
  });
  const filename = `_expo/static/js/web/${name}-abc.js`;
  return [
    {
      filename,
      originFilename: `src/${name}.ts`,
      type: 'js',
      source: '"use strict";\nrun();\n',
      metadata: { isAsync },
    },
    {
      filename: `${filename}.map`,
      originFilename: `src/${name}.ts`,
      type: 'map',
      source: map.toString(),
      metadata: {},
    },
  ];
}

const exported = [...chunk('index', false), ...chunk('startApp', true), ...chunk('screens', true)];

function serializerReturning(output: unknown) {
  const config = {
    serializer: { customSerializer: jest.fn(async (..._input: unknown[]) => output) },
  };
  withWebCompileHints(config, { startUpEntries: ['src/startApp.ts'] });
  return (platform: string) =>
    config.serializer.customSerializer('index.ts', [], { transformOptions: { platform } }, {});
}

const asset = (assets: Asset[], filename: string) => {
  const found = assets.find((candidate) => candidate.filename === filename);
  if (!found) throw new Error(`no ${filename}`);
  return found;
};

describe('compile hints on the web export', () => {
  it('marks the chunks start-up runs, and only those', async () => {
    const output = (await serializerReturning({ artifacts: exported, assets: [] })('web')) as {
      artifacts: Asset[];
    };
    const hinted = output.artifacts
      .filter((each) => each.type === 'js' && each.source.startsWith(COMPILE_HINT))
      .map((each) => each.originFilename);
    expect(hinted).toEqual(['src/index.ts', 'src/startApp.ts']);
  });

  it.each(['index', 'startApp', 'screens'])(
    "keeps %s's source map pointing at the same code",
    async (name) => {
      const output = (await serializerReturning({ artifacts: exported, assets: [] })('web')) as {
        artifacts: Asset[];
      };
      const filename = `_expo/static/js/web/${name}-abc.js`;
      const js = asset(output.artifacts, filename).source;
      const map = new SourceMapConsumer(
        JSON.parse(asset(output.artifacts, `${filename}.map`).source),
      );
      const line = js.split('\n').indexOf('run();') + 1;
      expect(map.originalPositionFor({ line, column: 0 })).toMatchObject({
        source: `/src/${name}.ts`,
        line: 7,
      });
    },
  );

  it('moves each section of an indexed source map', async () => {
    const [js] = chunk('index', false);
    const sectioned = {
      ...js,
      filename: `${js.filename}.map`,
      type: 'map',
      source: JSON.stringify({
        version: 3,
        sections: [{ offset: { line: 0, column: 0 }, map: { version: 3, mappings: '' } }],
      }),
    };
    const output = (await serializerReturning({ artifacts: [js, sectioned], assets: [] })(
      'web',
    )) as { artifacts: Asset[] };
    expect(JSON.parse(output.artifacts[1].source).sections[0].offset).toEqual({
      line: 1,
      column: 0,
    });
  });

  it.each([
    ['an Android export', 'android', { artifacts: exported, assets: [] }],
    ["the dev server's bundle", 'web', 'bundle code'],
  ])('leaves %s as it is', async (_, platform, output) => {
    expect(await serializerReturning(output)(platform)).toBe(output);
  });
});
