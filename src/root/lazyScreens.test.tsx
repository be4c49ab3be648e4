/*
 * Plays the network, the browser and the user around the lazy screens, so that a feature's chunk
 * arrives or fails when a case says so. The lazy screens, the feature chunks and the overlay slot
 * are the real modules; the chunks they fetch are mocks that record fetches and draws. Each case
 * takes new copies of the real modules from `fresh`, while the recorders outlive those copies and
 * are emptied between cases. A fetch waits in `mockFetches` until `settle` takes it out and lets
 * it succeed or fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

import type * as Slot from '@/core/overlay/overlayLayerSlot';

import type * as Chunks from './featureChunks';
import type { AheadChunk, FetchAhead } from './fetchAhead';
import type * as Lazy from './lazyScreens';
import type { Feature } from './screens';

// Each feature's chunk is a fetch the test settles: a map whose screens show their route's name
// and inputs, and count their draws.
const mockDraws: string[] = [];
type Fetch = { resolve: () => void; reject: () => void };
/**
 * Holds open fetches only, oldest first: settling one removes it, so an empty list means that
 * nothing is waiting, not that nothing was ever fetched.
 */
const mockFetches: { feature: string; settle: Fetch }[] = [];
/**
 * With `now` set a fetch resolves at once and is not put in `mockFetches`, for cases that are not
 * about the wait.
 */
const mockAnswer: { now?: boolean } = {};

// Only `featureChunks` is replaced. The real `featureOf` stays, so the cases exercise the app's
// own assignment of routes to features.
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { Text: MockText } = jest.requireActual('react-native');
  // Turns `featureOf` round: from route to feature into the map of one feature's routes, as its
  // chunk's `screens()` gives it.
  const mapOf = (feature: string) =>
    Object.fromEntries(
      Object.entries(actual.featureOf as Record<string, string>)
        .filter(([, owner]) => owner === feature)
        .map(([name]) => [
          name,
          ({ params }: { params: object }) => {
            // Pushed during the render itself, so a second render of the same screen shows up as a
            // second entry.
            mockDraws.push(name);
            return <MockText>{`${name} ${JSON.stringify(params)}`}</MockText>;
          },
        ]),
    );
  // `mockAnswer.now` is read at each fetch, not when the mock is made, so a case can set it after
  // `fresh`.
  const fetchOf = (feature: string) => () =>
    mockAnswer.now
      ? Promise.resolve({ screens: () => mapOf(feature) })
      : new Promise((resolve, reject) => {
          mockFetches.push({
            feature,
            settle: {
              resolve: () => resolve({ screens: () => mapOf(feature) }),
              reject: () => reject(new Error()),
            },
          });
        });
  return {
    ...actual,
    featureChunks: Object.fromEntries(
      Object.keys(actual.featureChunks).map((f) => [f, fetchOf(f)]),
    ),
  };
});

const mockLayer = { toast: {} };
const mockOverlayLayer = jest.fn(() => mockLayer);
const mockFrameFetched = jest.fn();
const mockOverlayFetched = jest.fn();
// Counted as the lazy screens read them from a fetched chunk (jest runs a mock's module once).
jest.mock('./frameChunk', () => ({
  __esModule: true,
  // The loader reads `ShellFrame` once when the import resolves, so one read stands for one load.
  // The frame itself just passes its children through.
  get ShellFrame() {
    mockFrameFetched();
    return ({ children }: { children: unknown }) => children;
  },
}));
/**
 * Two libraries are the fewest that can show a pause between one and the next.
 */
const mockLibraries = [jest.fn(), jest.fn()];
jest.mock('./overlayChunk', () => ({
  __esModule: true,
  get overlayLayer() {
    mockOverlayFetched();
    return mockOverlayLayer;
  },
  overlayLibraries: mockLibraries,
}));

// The browser's fetching ahead: each prefetch waits until the test lets it arrive or fail, and
// the first input is the test's to give.
type Prefetch = { chunk: AheadChunk; arrive: () => void; fail: () => void };
/**
 * Prefetches that have not been settled, oldest first; a case takes one out before it lets it
 * arrive or fail.
 */
const prefetches: Prefetch[] = [];
const firstInput: { run?: () => void } = {};
/**
 * The order matters: the preloading cases walk this list and expect the features to be fetched in
 * the same sequence.
 */
const features: Feature[] = [
  'session',
  'market',
  'shop',
  'transfer',
  'wallet',
  'profile',
  'content',
];
const aheadChunks: AheadChunk[] = ['frame', 'overlay', ...features];
/**
 * Takes the place of the web version of `fetchAhead`, whose `__prefetchImport` exists only where
 * the bundler supplies it.
 */
const browserAhead: FetchAhead = {
  chunk: Object.fromEntries(
    aheadChunks.map((chunk) => [
      chunk,
      () =>
        new Promise<void>((resolve, reject) =>
          prefetches.push({ chunk, arrive: resolve, fail: () => reject(new Error()) }),
        ),
    ]),
  ) as FetchAhead['chunk'],
  // The callback is kept after it has run, so a case can give the input twice and see that the
  // layer still runs once.
  onFirstInput: (run) => void (firstInput.run = run),
};

/**
 * Fresh copies of the lazy screens and of the overlay slot they feed (nothing loaded yet), as
 * on Android or, with `browser`, as in the browser, which fetches chunks ahead without running them.
 */
function fresh({ browser = false } = {}) {
  // The `!` tells the compiler that these are set before use: `isolateModules` runs its callback
  // synchronously.
  let lazy!: typeof Lazy;
  let slot!: typeof Slot;
  let chunks!: typeof Chunks;
  // A module registry of its own resets what the modules keep at their top level: the loaded
  // chunks, `preloading` and `firstPageSeen`. With shared copies, the first case to preload would
  // turn preloading off for the rest.
  jest.isolateModules(() => {
    // The renderer's own React, so that the fresh copy's views can be drawn.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    // `doMock` is not hoisted, so it can depend on `browser`. The other branch takes back the mock
    // that an earlier browser case set.
    if (browser) jest.doMock('./fetchAhead', () => ({ fetchAhead: browserAhead }));
    else jest.dontMock('./fetchAhead');
    // Required within the same isolated registry as the lazy screens, so this is the slot in which
    // they set their loader.
    slot = jest.requireActual('@/core/overlay/overlayLayerSlot');
    lazy = jest.requireActual('./lazyScreens');
    chunks = jest.requireActual('./featureChunks');
  });
  return { lazy, slot, chunks };
}

const fetched = () => mockFetches.map((fetch) => fetch.feature);

/** Settles the oldest open fetch of a feature's chunk. */
async function settle(feature: Feature, how: keyof Fetch) {
  // Fetches are pushed in order, so the first match is the oldest. The feature must have an open
  // fetch when this is called.
  const at = mockFetches.findIndex((fetch) => fetch.feature === feature);
  const [fetch] = mockFetches.splice(at, 1);
  // Inside `act`, so that the promise callbacks and the redraw they cause are done before the case
  // goes on.
  await act(async () => fetch!.settle[how]());
}

beforeEach(() => {
  mockDraws.length = 0;
  mockFetches.length = 0;
  mockAnswer.now = false;
  // `mockClear` forgets the calls but keeps the implementation, so the layer is still returned in
  // the next case.
  mockOverlayLayer.mockClear();
  mockFrameFetched.mockClear();
  mockOverlayFetched.mockClear();
  for (const library of mockLibraries) library.mockClear();
  prefetches.length = 0;
  delete firstInput.run;
});

// Several cases switch to fake timers; left on, they would stall the later ones that wait on real
// time.
afterEach(() => jest.useRealTimers());

describe("a feature's chunk for the root's own calls into it", () => {
  // The waits follow `retryDelayMs`: 1000 * 2 ** 0 = 1000 ms after the first failure, 1000 * 2 **
  // 1 = 2000 ms after the second. The second wait is cut into 1999 + 1 to catch a retry that comes
  // early.
  it('is tried again, backing off, until it loads: a pushed answer waits rather than goes', async () => {
    const { chunks } = fresh();
    jest.useFakeTimers();
    const loaded = jest.fn();
    void chunks.loadFeature('transfer').then(loaded);
    expect(fetched()).toEqual(['transfer']);
    await settle('transfer', 'reject');
    await act(async () => jest.advanceTimersByTime(1000));
    await settle('transfer', 'reject');
    await act(async () => jest.advanceTimersByTime(1999));
    expect(fetched()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    // Two failures have passed and the third fetch is open: the caller's promise has neither
    // resolved nor rejected.
    expect(loaded).not.toHaveBeenCalled();
    await settle('transfer', 'resolve');
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(chunks.loadedFeature('transfer')).toBe(loaded.mock.calls[0][0]);
  });

  it('is the one the router loaded, without a fetch of its own', async () => {
    const { lazy, chunks } = fresh();
    expect(() => chunks.loadedFeature('profile')).toThrow('before it has loaded');
    // `false` leaves the shell's frame out, so the profile chunk is the only one this route asks
    // for.
    const routed = lazy.loadScreens('SecurityScreen', false);
    expect(fetched()).toEqual(['profile']);
    await settle('profile', 'resolve');
    await routed;
    // Resolves from the chunk the router's call stored, which is why no fetch is open afterwards.
    await chunks.loadFeature('profile');
    expect(fetched()).toEqual([]);
    expect(chunks.loadedFeature('profile').screens()).toHaveProperty('SecurityScreen');
  });
});

describe("a feature's screens", () => {
  it('wait blank for their chunk, fetched at the first draw of one of its routes, then draw', async () => {
    const { lazy } = fresh();
    const Trade = lazy.lazyScreen('TradeScreen') as (props: {
      route: { params: object };
    }) => React.JSX.Element;
    await render(<Trade route={{ params: { is_sell: 'false' } }} />);
    // Only the market's chunk: mobile entry's and the shop's are not fetched for it.
    expect(fetched()).toEqual(['market']);
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByText(/TradeScreen/)).toBeNull();

    await settle('market', 'resolve');
    expect(screen.getByText('TradeScreen {"is_sell":"false"}')).toBeOnTheScreen();
  });

  it('come from the chunk already loaded for another route of the feature, without a fetch', async () => {
    const { lazy } = fresh();
    mockAnswer.now = true;
    // `AccountInfoScreen` and `SecurityScreen` belong to the same feature, so loading for one
    // route serves the other.
    await lazy.loadScreens('AccountInfoScreen', true);
    const Security = lazy.lazyScreen('SecurityScreen') as () => React.JSX.Element;
    await render(<Security />);
    expect(screen.getByText('SecurityScreen {}')).toBeOnTheScreen();
    expect(fetched()).toEqual([]);
  });

  // `LazyScreen` memoizes the screen's element on the chunk and the route's params. Neither
  // changes when only `at` does, so React gets the same element and skips drawing the screen.
  // Building the element at every render would give three draws here.
  it("draw a route's screen once, however often the stack draws the route again", async () => {
    const { lazy } = fresh();
    mockAnswer.now = true;
    const Route = lazy.lazyScreen('CheckMobileScreen') as (props: {
      at: number;
    }) => React.JSX.Element;
    await render(<Route at={1} />);
    expect(await screen.findByText('CheckMobileScreen {}')).toBeOnTheScreen();
    // The stack draws a page again when it shows a page drawn ahead, with new props.
    await act(async () => screen.rerender(<Route at={2} />));
    await act(async () => screen.rerender(<Route at={3} />));
    expect(mockDraws).toEqual(['CheckMobileScreen']);
  });

  it("after a failed fetch show the splash's look with a line, and try again, backing off", async () => {
    const { lazy } = fresh();
    jest.useFakeTimers();
    const Blog = lazy.lazyScreen('BlogScreen') as () => React.JSX.Element;
    await render(<Blog />);
    await settle('content', 'reject');
    const line = 'اتصال برقرار نشد، دوباره تلاش می‌کنیم…';
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The failure alone starts no fetch; the next one waits for the timer.
    expect(fetched()).toEqual([]);

    // The first retry after a second, the next after two more.
    await act(async () => jest.advanceTimersByTime(999));
    expect(fetched()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetched()).toEqual(['content']);
    // The second failure in a row doubles the wait to 2000 ms, hence the 1999 and 1 below.
    await settle('content', 'reject');
    await act(async () => jest.advanceTimersByTime(1999));
    expect(fetched()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await settle('content', 'resolve');
    expect(screen.getByText('BlogScreen {}')).toBeOnTheScreen();
    expect(screen.queryByText(line)).toBeNull();
  });
});

describe('the frame and the overlay layer', () => {
  it('hold a signed-in page back until the frame is there, so that it is drawn once', async () => {
    const { lazy } = fresh();
    mockAnswer.now = true;
    // Loads the page's own chunk but not the frame, so the frame is the one thing the render below
    // still waits for.
    await lazy.loadScreens('TradesScreen', false);
    const Trades = lazy.lazyScreen('TradesScreen') as () => React.JSX.Element;
    const mounts: string[] = [];
    function Counted() {
      // With no dependencies the effect runs once per mount. Had the page first been drawn outside
      // the frame and then inside it, `mounts` would hold two entries.
      React.useEffect(() => void mounts.push('mounted'), []);
      return <Trades />;
    }
    await render(
      <lazy.LazyShellFrame>
        <Counted />
      </lazy.LazyShellFrame>,
    );
    expect(await screen.findByText('TradesScreen {}')).toBeOnTheScreen();
    expect(mounts).toEqual(['mounted']);
    expect(mockFrameFetched).toHaveBeenCalledTimes(1);
  });

  it('the frame is fetched for a signed-in page, not for a signed-out one', async () => {
    const { lazy } = fresh();
    mockAnswer.now = true;
    await lazy.loadScreens('CheckMobileScreen', false);
    expect(mockFrameFetched).not.toHaveBeenCalled();
    await lazy.loadScreens('HomeScreen', true);
    expect(mockFrameFetched).toHaveBeenCalledTimes(1);
    // A signed-in page does not wait for the sheets' and toasts' libraries.
    expect(mockOverlayFetched).not.toHaveBeenCalled();
  });

  it('run the overlay layer only when a sheet or toast asks for it', async () => {
    const { lazy, slot } = fresh();
    mockAnswer.now = true;
    await lazy.loadScreens('HomeScreen', true);
    expect(mockOverlayFetched).not.toHaveBeenCalled();
    expect(mockOverlayLayer).not.toHaveBeenCalled();
    expect(slot.overlayLayerNow()).toBeUndefined();

    // From here a library's pause, a `setTimeout` of 0, lasts until the case runs the timers,
    // which lets it stop between the steps.
    jest.useFakeTimers();
    const shown: unknown[] = [];
    slot.withOverlayLayer((layer) => shown.push(layer));
    // An empty `act` flushes promises only: enough for the chunk to load and the first library to
    // run, up to the first pause.
    await act(async () => {});
    // Its libraries first, each on a turn of its own, so that no one task runs them all.
    expect(mockLibraries[0]).toHaveBeenCalledTimes(1);
    expect(mockLibraries[1]).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    await act(async () => jest.runOnlyPendingTimersAsync());
    expect(mockLibraries[1]).toHaveBeenCalledTimes(1);
    expect(mockOverlayLayer).not.toHaveBeenCalled();
    // The last library is followed by a pause as well, so the layer needs this second round of
    // timers.
    await act(async () => jest.runOnlyPendingTimersAsync());
    expect(shown).toEqual([mockLayer]);
    expect(mockOverlayLayer).toHaveBeenCalledTimes(1);
  });
});

/** Idle-time work held in a queue, run one piece at a time by `runIdle`. */
function fakeIdleTime() {
  // One array for the whole describe block, emptied rather than replaced, because the cases hold a
  // reference to it.
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    global.requestIdleCallback = ((work: () => void) => idle.push(work)) as never;
  });
  afterEach(() => {
    // Removed again, so that the cases outside this block do not find an idle callback that never
    // runs by itself.
    delete (global as { requestIdleCallback?: unknown }).requestIdleCallback;
  });
  // Runs the oldest piece, or nothing if the queue is empty, and flushes the promises it settles;
  // that is how the next piece gets queued.
  const runIdle = async () => act(async () => idle.shift()?.());
  return { idle, runIdle };
}

describe('preloading the screens, as on Android', () => {
  const { idle, runIdle } = fakeIdleTime();

  it('fetches the frame, then each feature, one at a time and only in idle time', async () => {
    const { lazy } = fresh();
    lazy.preloadScreens();
    // The second call returns at the `preloading` flag; a second queue would fetch a chunk while
    // another is still open.
    lazy.preloadScreens();
    expect(mockFrameFetched).not.toHaveBeenCalled();
    await runIdle();
    // Gives the frame's import a full turn of the event loop to settle, since the first feature is
    // queued only after that.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(mockFrameFetched).toHaveBeenCalledTimes(1);

    for (const [at, feature] of features.entries()) {
      // Settling the previous chunk has only queued the next piece; its fetch starts in the idle
      // time run below.
      expect(fetched()).toEqual([]);
      await runIdle();
      expect(fetched()).toEqual([feature]);
      // A failed fetch does not hold the others back; its page tries it again when drawn.
      await settle(feature, at % 2 ? 'reject' : 'resolve');
    }
    // Once the last feature has settled the queue is used up, and no further idle work is asked
    // for.
    expect(idle).toEqual([]);
  });

  it('leaves a chunk already fetched for a page as it is', async () => {
    const { lazy } = fresh();
    void lazy.loadScreens('CheckMobileScreen', false);
    lazy.preloadScreens();
    // The first idle run gets the frame and the second reaches `session`, where `ahead` returns
    // the fetch already under way.
    await runIdle();
    await runIdle();
    // The fetch under way for mobile entry is the one preloading waits on.
    expect(fetched()).toEqual(['session']);
    await settle('session', 'resolve');
    // The market's turn comes only now, because the queue was held by the router's open fetch.
    await runIdle();
    expect(fetched()).toEqual(['market']);
  });

  it('starts once the first page past the splash has been drawn and had a moment to itself', async () => {
    jest.useFakeTimers();
    const { lazy, slot } = fresh();
    // Neither path counts as a first page, so `firstPageSeen` stays unset and the call for
    // `/check-mobile` still has its effect.
    for (const splash of ['/', '/splash']) lazy.preloadAfterFirstPage(splash);
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockFrameFetched).not.toHaveBeenCalled();
    expect(idle).toEqual([]);

    lazy.preloadAfterFirstPage('/check-mobile');
    expect(mockOverlayFetched).not.toHaveBeenCalled();
    // Long enough for the next paint and the 300 ms the page has to itself after it.
    await jest.advanceTimersByTimeAsync(1000);
    // The overlay layer's chunk at once (run too: loading ahead costs Android nothing), the frame
    // and the screens in idle time.
    expect(mockOverlayFetched).toHaveBeenCalledTimes(1);
    expect(slot.overlayLayerNow()).toBeDefined();
    expect(mockFrameFetched).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);

    // Later pages start nothing more.
    lazy.preloadAfterFirstPage('/login');
    await jest.advanceTimersByTimeAsync(1000);
    // Still the single piece queued for the frame: `firstPageSeen` makes the call for `/login`
    // return at once.
    expect(idle).toHaveLength(1);
  });
});

describe('in the browser, fetching ahead', () => {
  const { idle, runIdle } = fakeIdleTime();
  const prefetched = () => prefetches.map((prefetch) => prefetch.chunk);

  it('gets each chunk without running it, one at a time in idle time; its page imports it', async () => {
    const { lazy } = fresh({ browser: true });
    lazy.preloadScreens();
    // The overlay is left out because `preloadScreens` does not queue it; `preloadAfterFirstPage`
    // fetches it separately.
    for (const [at, chunk] of aheadChunks.filter((c) => c !== 'overlay').entries()) {
      await runIdle();
      expect(prefetched()).toEqual([chunk]);
      // A failed prefetch does not hold the others back.
      const [prefetch] = prefetches.splice(0, 1);
      await act(async () => (at % 2 ? prefetch.fail() : prefetch.arrive()));
    }
    expect(idle).toEqual([]);
    // Prefetching leaves a lazy chunk's own state untouched: it is neither loaded nor loading, so
    // the first draw still has to call its fetch.
    expect(fetched()).toEqual([]);
    expect(mockFrameFetched).not.toHaveBeenCalled();

    // The market's prefetch failed: its page fetches the chunk itself, as without one.
    const Trade = lazy.lazyScreen('TradeScreen') as () => React.JSX.Element;
    await render(<Trade />);
    expect(fetched()).toEqual(['market']);
    await settle('market', 'resolve');
    expect(screen.getByText('TradeScreen {}')).toBeOnTheScreen();
  });

  it('waits on a chunk the router is already fetching instead of prefetching it', async () => {
    const { lazy } = fresh({ browser: true });
    void lazy.loadScreens('CheckMobileScreen', false);
    lazy.preloadScreens();
    // This run prefetches the frame. The next one reaches `session`, where a fetch is already
    // open, so `ahead` returns that fetch and no prefetch is recorded.
    await runIdle();
    await act(async () => prefetches.shift()!.arrive());
    await runIdle();
    expect(prefetched()).toEqual([]);
    await settle('session', 'resolve');
    await runIdle();
    // The router's fetch has settled, so the queue moves on, and the market, which nobody has
    // asked for, is prefetched.
    expect(prefetched()).toEqual(['market']);
  });

  describe('the overlay layer', () => {
    /** Shows the first page, lets the layer's chunk arrive unrun, and returns the slot. */
    async function pastTheFirstPage() {
      // Set before the page is shown, so that the paint and the 300 ms after it pass on the fake
      // clock.
      jest.useFakeTimers();
      const { lazy, slot } = fresh({ browser: true });
      lazy.preloadAfterFirstPage('/check-mobile');
      await jest.advanceTimersByTimeAsync(1000);
      expect(prefetched()).toEqual(['overlay']);
      await act(async () => prefetches.shift()!.arrive());
      // No idle-time run: it would land in the page's load.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(mockOverlayFetched).not.toHaveBeenCalled();
      expect(mockLibraries[0]).not.toHaveBeenCalled();
      expect(slot.overlayLayerNow()).toBeUndefined();
      // The slot belongs to this fresh copy of the modules, so the caller's requests reach the
      // loader that was set here.
      return slot;
    }

    it.each([
      ['the first input', () => firstInput.run!()],
      ['the first sheet or toast', (slot: typeof Slot) => slot.withOverlayLayer(() => undefined)],
    ])('is fetched ahead and runs, once, at %s', async (_, first) => {
      const slot = await pastTheFirstPage();
      const shown: unknown[] = [];
      // A toast asked for before any input waits for the run.
      first(slot);
      // Made while the run that `first` began is still pausing between libraries: it has to join
      // that run, not start another.
      slot.withOverlayLayer((layer) => shown.push(layer));
      await act(async () => jest.runAllTimersAsync());
      expect(shown).toEqual([mockLayer]);

      // Input and request come again after the layer is there; the counts below stay at one
      // because the finished layer is reused.
      firstInput.run!();
      slot.withOverlayLayer(() => undefined);
      await act(async () => jest.runAllTimersAsync());
      for (const library of mockLibraries) expect(library).toHaveBeenCalledTimes(1);
      expect(mockOverlayLayer).toHaveBeenCalledTimes(1);
    });
  });
});
