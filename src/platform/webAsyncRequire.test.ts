const mockExpoAsyncRequire = jest.fn(async (..._args: unknown[]) => ({ screens: 'shop' }));
jest.mock('expo/internal/async-require-module', () => mockExpoAsyncRequire);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const asyncRequire = require('./webAsyncRequire') as (
  moduleID: number,
  paths: Record<string, unknown> | null,
  moduleName?: string,
) => Promise<unknown>;

type Fetch = { file: string; arrive: () => void; fail: () => void };

/** The page's chunk loader: each fetch waits until the test lets it arrive or fail. */
function pageLoader() {
  const fetches: Fetch[] = [];
  (globalThis as Record<string, unknown>).__loadBundleAsync = (file: string) =>
    new Promise<void>((resolve, reject) => {
      fetches.push({ file, arrive: resolve, fail: () => reject(new Error(`${file} failed`)) });
    });
  return fetches;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => mockExpoAsyncRequire.mockClear());

describe('the web loader of async chunks', () => {
  it('fetches the shared chunk with the chunk, and imports once both have arrived', async () => {
    const fetches = pageLoader();
    const paths = { 402: ['/shared.js', '/shop.js'], 403: '/wallet.js' };
    const imported = asyncRequire(402, paths, 'shop');
    await settle();
    expect(fetches.map((fetch) => fetch.file)).toEqual(['/shared.js', '/shop.js']);
    fetches[1].arrive();
    await settle();
    expect(mockExpoAsyncRequire).not.toHaveBeenCalled();
    fetches[0].arrive();
    await expect(imported).resolves.toEqual({ screens: 'shop' });
    expect(mockExpoAsyncRequire).toHaveBeenCalledWith(
      402,
      { 402: '/shop.js', 403: '/wallet.js' },
      'shop',
    );
  });

  it('leaves a chunk that needs nothing shared to Expo’s loader', async () => {
    const fetches = pageLoader();
    const paths = { 403: '/wallet.js' };
    await asyncRequire(403, paths, 'wallet');
    expect(fetches).toEqual([]);
    expect(mockExpoAsyncRequire).toHaveBeenCalledWith(403, paths, 'wallet');
  });

  it('fails the import when the shared chunk does not arrive, importing nothing', async () => {
    const fetches = pageLoader();
    const imported = asyncRequire(402, { 402: ['/shared.js', '/shop.js'] });
    await settle();
    fetches[1].arrive();
    fetches[0].fail();
    await expect(imported).rejects.toThrow('/shared.js failed');
    expect(mockExpoAsyncRequire).not.toHaveBeenCalled();
  });
});
