import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as WebFontLoading from './appFontLoading.web';
import { appFontFamilies } from './appTheme';

const publicDir = join(__dirname, '../../../public');

describe('the page declares the fonts', () => {
  const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
  const faces = [...html.matchAll(/font-family:\s*'([^']+)';\s*src:\s*url\('([^']+)'\)/g)].map(
    ([, family, url]) => ({ family, url }),
  );
  const preloaded = [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"/g)].map(
    ([, url]) => url,
  );

  it('once for every family the text styles use', () => {
    expect(faces.map((face) => face.family).sort()).toEqual([...appFontFamilies].sort());
  });

  it.each(appFontFamilies)('%s: its WOFF2 file is there and fetched with the page', (family) => {
    const face = faces.find((each) => each.family === family);
    if (!face) throw new Error(`no @font-face for ${family}`);
    // Less than half the bytes of the TTF the phone loads.
    expect(face.url).toMatch(/\.woff2$/);
    expect(existsSync(join(publicDir, face.url))).toBe(true);
    expect(preloaded).toContain(face.url);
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
