import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as WebFontLoading from './appFontLoading.web';
import { appFontFamilies } from './appTheme';

const publicDir = join(__dirname, '../../../public');

describe('the page declares the fonts', () => {
  const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
  const faces = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
    url: /src:\s*url\('([^']+)'\)/.exec(body)?.[1] ?? '',
    ranges: (/unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? 'U+0-10FFFF')
      .split(',')
      .map((range) => range.trim().replace(/^U\+/, '').split('-'))
      .map(([first, last = first]) => [parseInt(first, 16), parseInt(last, 16)] as const),
  }));
  const preloaded = [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"/g)].map(
    ([, url]) => url,
  );
  const covers = (ranges: (typeof faces)[number]['ranges'], code: number) =>
    ranges.some(([first, last]) => code >= first && code <= last);

  it('for every family the text styles use, and no other', () => {
    expect([...new Set(faces.map((face) => face.family))].sort()).toEqual(
      [...appFontFamilies].sort(),
    );
  });

  it.each(appFontFamilies)(
    '%s: WOFF2 files that are there, each character in exactly one of them',
    (family) => {
      const own = faces.filter((face) => face.family === family);
      for (const face of own) {
        expect(face.url).toMatch(/\.woff2$/);
        expect(existsSync(join(publicDir, face.url))).toBe(true);
      }
      // Sampled across the planes: the files' ranges neither overlap nor leave a gap.
      const wrong: number[] = [];
      for (let code = 0; code <= 0x10ffff; code += 0x7f) {
        if (own.filter((face) => covers(face.ranges, code)).length !== 1) wrong.push(code);
      }
      expect(wrong).toEqual([]);
    },
  );

  it("the file fetched with the page holds every character the app's code draws", () => {
    const sources = readdirSync(join(__dirname, '../..'), { recursive: true })
      .map(String)
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const used = new Set<number>();
    for (const file of sources) {
      const code = readFileSync(join(__dirname, '../..', file), 'utf8');
      // Comments are never drawn.
      for (const char of code.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')) {
        used.add(char.codePointAt(0) ?? 0);
      }
    }
    const first = faces.filter((face) => preloaded.includes(face.url));
    expect(first.map((face) => face.family).sort()).toEqual([...appFontFamilies].sort());
    const missing = [...used].filter(
      (code) => code >= 0x20 && !first.every((face) => covers(face.ranges, code)),
    );
    expect(missing.map((code) => String.fromCodePoint(code))).toEqual([]);
  });
});

describe('waiting for the fonts in the browser', () => {
  const load = jest.fn<Promise<unknown>, [string]>();

  beforeEach(() => {
    jest.useFakeTimers();
    load.mockReset();
    Object.assign(globalThis, { document: { fonts: { load } } });
  });
  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'document');
  });

  // Each case starts with nothing asked for yet.
  const freshModule = (): typeof WebFontLoading => {
    let loaded: typeof WebFontLoading | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof WebFontLoading>('./appFontLoading.web');
    });
    if (!loaded) throw new Error('not loaded');
    return loaded;
  };

  it.each([
    ['all load', () => Promise.resolve([])],
    ['one fails', () => Promise.reject(new Error('network'))],
  ])('settles when %s, having asked for every family', async (_, outcome) => {
    load.mockImplementation(outcome);
    const { requestAppFonts } = freshModule();
    await expect(requestAppFonts()).resolves.toBeUndefined();
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      appFontFamilies.map((family) => `16px "${family}"`),
    );
  });

  it('gives up on a font that never arrives, so that the splash is not held for good', async () => {
    load.mockReturnValue(new Promise(() => undefined));
    const { requestAppFonts, FONT_WAIT_LIMIT_MS } = freshModule();
    let settled = false;
    void requestAppFonts().then(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(FONT_WAIT_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('asks once however often it is requested', async () => {
    load.mockResolvedValue([]);
    const { requestAppFonts } = freshModule();
    await Promise.all([requestAppFonts(), requestAppFonts()]);
    expect(load).toHaveBeenCalledTimes(appFontFamilies.length);
  });
});
