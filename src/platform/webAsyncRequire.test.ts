/**
 * Checks the web chunk loader with Expo's loader mocked and the page faked through globals. One
 * group drives real imports through a hand-controlled `__loadBundleAsync`; the other drives
 * prefetching through fake `<link>` elements or a fake `fetch`. Tests decide when each file
 * arrives or fails, so the order of arrival is exact. The prefetch tests load the module afresh
 * because it remembers the files it has already asked for.
 */
const mockExpoAsyncRequire = jest.fn(async (..._args: unknown[]) => ({ screens: 'shop' }));
// Jest lifts this call above the const. The factory may name the const because of its `mock`
// prefix, and it runs at the `require` below, when the const is already set.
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
  // The caller gets this same array, so fetches made later show up in it.
  const fetches: Fetch[] = [];
  (globalThis as Record<string, unknown>).__loadBundleAsync = (file: string) =>
    new Promise<void>((resolve, reject) => {
      fetches.push({ file, arrive: resolve, fail: () => reject(new Error(`${file} failed`)) });
    });
  return fetches;
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain that can advance
 * has done so by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Clears the recorded calls but keeps the implementation, so imports still resolve to the `shop`
// screens.
beforeEach(() => mockExpoAsyncRequire.mockClear());

describe('the web loader of async chunks', () => {
  it('fetches the shared chunk with the chunk, and imports once both have arrived', async () => {
    const fetches = pageLoader();
    const paths = { 402: ['/shared.js', '/shop.js'], 403: '/wallet.js' };
    const imported = asyncRequire(402, paths, 'shop');
    await settle();
    expect(fetches.map((fetch) => fetch.file)).toEqual(['/shared.js', '/shop.js']);
    // The chunk itself arrives first; running it now would run it without the shared modules.
    fetches[1].arrive();
    await settle();
    expect(mockExpoAsyncRequire).not.toHaveBeenCalled();
    fetches[0].arrive();
    await expect(imported).resolves.toEqual({ screens: 'shop' });
    // Expo's loader gets one file per chunk: the pair for 402 is cut down to its last entry,
    // `/shop.js`, while 403 passes through unchanged.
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
    // A path that is a plain string is not fetched here; fetching it is left to Expo's loader.
    expect(fetches).toEqual([]);
    expect(mockExpoAsyncRequire).toHaveBeenCalledWith(403, paths, 'wallet');
  });

  it('fails the import when the shared chunk does not arrive, importing nothing', async () => {
    const fetches = pageLoader();
    const imported = asyncRequire(402, { 402: ['/shared.js', '/shop.js'] });
    await settle();
    fetches[1].arrive();
    // One failure rejects the combined wait, so the step that calls Expo's loader is skipped
    // although `/shop.js` did arrive.
    fetches[0].fail();
    await expect(imported).rejects.toThrow('/shared.js failed');
    expect(mockExpoAsyncRequire).not.toHaveBeenCalled();
  });
});

type Link = {
  rel: string;
  href: string;
  onload?: () => void;
  onerror?: () => void;
  remove: () => void;
};

/** A page whose `<link>`s the test lets arrive or fail; `prefetch` says whether it has them. */
function pageWithLinks({ prefetch = true } = {}) {
  const links: Link[] = [];
  const page = globalThis as Record<string, unknown>;
  // Relative files are resolved against this location, hence the absolute addresses the tests
  // expect.
  page.location = { origin: 'http://127.0.0.1:8787', pathname: '/home' };
  page.document = {
    createElement: () => ({
      relList: { supports: (rel: string) => prefetch && rel === 'prefetch' },
      remove: jest.fn(),
    }),
    head: { appendChild: (link: Link) => links.push(link) },
  };
  return links;
}

/** A fresh copy of the loader, with nothing prefetched yet. */
function freshLoader() {
  let loader!: typeof asyncRequire & {
    prefetch: (moduleID: number, paths: Record<string, unknown> | null) => Promise<void>;
  };
  // An isolated registry evaluates the module again, which gives it an empty map of prefetched
  // files. Without this, a file fetched in one test would be skipped in the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loader = require('./webAsyncRequire');
  });
  return loader;
}

describe('fetching a chunk ahead', () => {
  const page = globalThis as Record<string, unknown>;
  // The loader looks these globals up at each call, so they are removed to keep one test's page
  // out of the next.
  afterEach(() => {
    delete page.document;
    delete page.location;
    delete page.fetch;
  });

  it('prefetches its files, the shared chunk first, without running them', async () => {
    const fetches = pageLoader();
    const links = pageWithLinks();
    const loader = freshLoader();
    let arrived = false;
    void loader.prefetch(402, { 402: ['/shared.js', '/shop.js'] }).then(() => (arrived = true));
    // No wait is needed: the links are appended synchronously during the `prefetch` call.
    expect(links.map((link) => [link.rel, link.href])).toEqual([
      ['prefetch', 'http://127.0.0.1:8787/shared.js'],
      ['prefetch', 'http://127.0.0.1:8787/shop.js'],
    ]);
    links[1].onload!();
    await settle();
    expect(arrived).toBe(false);
    links[0].onload!();
    await settle();
    expect(arrived).toBe(true);
    // Nothing inserted as a script, nothing imported.
    expect(fetches).toEqual([]);
    expect(mockExpoAsyncRequire).not.toHaveBeenCalled();

    // The shared chunk is not asked for again with the next chunk that needs it.
    void loader.prefetch(403, { 403: ['/shared.js', '/wallet.js'], 404: '/blog.js' });
    void loader.prefetch(404, { 403: ['/shared.js', '/wallet.js'], 404: '/blog.js' });
    // Four files were asked for, but `/shared.js` is already in the loader's map, so two new links
    // follow the first two.
    expect(links.slice(2).map((link) => link.href)).toEqual([
      'http://127.0.0.1:8787/wallet.js',
      'http://127.0.0.1:8787/blog.js',
    ]);
  });

  it('fails harmlessly: the file is prefetched again next time, and imported as usual', async () => {
    const fetches = pageLoader();
    const links = pageWithLinks();
    const loader = freshLoader();
    const paths = { 402: ['/shared.js', '/shop.js'] };
    const first = loader.prefetch(402, paths);
    links[0].onload!();
    // The error handler removes the link and forgets this address, while `/shared.js` stays
    // remembered.
    links[1].onerror!();
    await expect(first).rejects.toThrow('/shop.js');
    expect(links[1].remove).toHaveBeenCalled();

    void loader.prefetch(402, paths);
    // Just the failed file is asked for again.
    expect(links.slice(2).map((link) => link.href)).toEqual(['http://127.0.0.1:8787/shop.js']);

    const imported = loader(402, paths, 'shop');
    await settle();
    // The import does not consult the prefetch map: it loads both files through the page's chunk
    // loader, even though one prefetch failed and its retry is still pending.
    expect(fetches.map((fetch) => fetch.file)).toEqual(['/shared.js', '/shop.js']);
    for (const fetch of fetches) fetch.arrive();
    await expect(imported).resolves.toEqual({ screens: 'shop' });
  });

  it.each([
    ['arrives', { ok: true, status: 200 }, 'resolves'],
    ['is refused', { ok: false, status: 503 }, 'rejects'],
  ] as const)(
    'reads the file where the page has no prefetch, and settles as it %s',
    async (_, answer, outcome) => {
      // With `supports` answering false, the loader falls back to `fetch` and appends no link.
      const links = pageWithLinks({ prefetch: false });
      const read = jest.fn(async () => new ArrayBuffer(0));
      const fetch = jest.fn(async (_url: string, _init: object) => ({
        ...answer,
        arrayBuffer: read,
      }));
      page.fetch = fetch;
      const loader = freshLoader();
      const prefetched = loader.prefetch(403, { 403: '/wallet.js' });
      if (outcome === 'resolves') await expect(prefetched).resolves.toBeUndefined();
      else await expect(prefetched).rejects.toThrow('503');
      // Compares the addresses alone, since `fetch` also receives an options object.
      expect(fetch.mock.calls.map(([url]) => url)).toEqual(['http://127.0.0.1:8787/wallet.js']);
      expect(links).toEqual([]);
      // A refused answer throws before its body is read; a good one must be read to the end before
      // the prefetch counts as arrived.
      expect(read).toHaveBeenCalledTimes(outcome === 'resolves' ? 1 : 0);
    },
  );
});
