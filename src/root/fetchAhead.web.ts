import type { FetchAhead } from './fetchAhead';

// Metro turns it into the async loader's prefetch of the module's chunk (webAsyncRequire.js),
// with the chunk's files as the bundler named them.
declare function __prefetchImport(specifier: string): Promise<void>;

const inputs = ['pointerdown', 'keydown', 'touchstart'] as const;

// In the browser a chunk loaded ahead is parsed at once, and its modules' definitions run: those
// of chunks not yet needed are fetched only, and inserted as scripts at their first use.
export const fetchAhead: FetchAhead = {
  chunk: {
    frame: () => __prefetchImport('./frameChunk'),
    overlay: () => __prefetchImport('./overlayChunk'),
    session: () => __prefetchImport('./screenChunk'),
    market: () => __prefetchImport('@/root/chunks/marketScreens'),
    shop: () => __prefetchImport('@/root/chunks/shopScreens'),
    transfer: () => __prefetchImport('@/root/chunks/transferScreens'),
    wallet: () => __prefetchImport('@/root/chunks/walletScreens'),
    profile: () => __prefetchImport('@/root/chunks/profileScreens'),
    content: () => __prefetchImport('@/root/chunks/contentScreens'),
  },
  onFirstInput(run) {
    const options = { capture: true, passive: true } as const;
    const first = () => {
      for (const input of inputs) window.removeEventListener(input, first, options);
      run();
    };
    // Captured, so that a view that stops the event does not hide it.
    for (const input of inputs) window.addEventListener(input, first, options);
  },
};
