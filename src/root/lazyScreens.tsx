import { createElement, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOverlayLayer, setOverlayLayerLoader } from '@/core/overlay/overlayLayerSlot';
import { AppColors } from '@/core/theme/AppColors';
import { afterNextPaint, whenIdle } from '@/core/ui/afterNextPaint';
import type { RouteName } from '@/frame/router/routes';
import { SplashLook } from '@/frame/splash/SplashLook';
import { splashTexts } from '@/frame/splash/SplashScreen';

import { features } from './featureChunks';
import { fetchAhead } from './fetchAhead';
import type * as FrameChunk from './frameChunk';
import { lazyChunk } from './lazyChunk';
import type * as OverlayChunk from './overlayChunk';
import { featureOf, screenIn, type ChunkRoute } from './screens';

/** What the frame's chunk gives the router. */
type Frame = Pick<typeof FrameChunk, 'ShellFrame'>;

const frame = lazyChunk<Frame>('frame', () =>
  import('./frameChunk').then((loaded) => ({ ShellFrame: loaded.ShellFrame })),
);

/** What the overlay layer's chunk gives the slot. */
type Overlay = Pick<typeof OverlayChunk, 'overlayLayer' | 'overlayLibraries'>;

// The overlay layer's modules run when it is asked for (see overlayLayerSlot).
const overlay = lazyChunk<Overlay>('overlay', () =>
  import('./overlayChunk').then((loaded) => ({
    overlayLayer: loaded.overlayLayer,
    overlayLibraries: loaded.overlayLibraries,
  })),
);

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the layer's libraries a turn apart, then the layer. */
async function runOverlayLayer(loaded: Overlay) {
  for (const library of loaded.overlayLibraries) {
    library();
    await nextTurn();
  }
  return loaded.overlayLayer();
}

setOverlayLayerLoader(() => overlay.load().then(runOverlayLayer));

const isChunkRoute = (name: RouteName): name is ChunkRoute => name in featureOf;

/**
 * Fetches the chunks a route's screen needs: its feature's, and the home shell's frame for a
 * signed-in page. The router starts those of the start's first pages while the splash waits.
 */
export function loadScreens(name: RouteName, inShell: boolean): Promise<unknown> {
  const chunks: Promise<unknown>[] = inShell ? [frame.load()] : [];
  if (isChunkRoute(name)) chunks.push(features[featureOf[name]].load());
  return Promise.all(chunks);
}

let preloading = false;

/**
 * Fetches the frame's chunk and every feature's ahead, one at a time in idle time, so that a tap
 * on any page does not wait for the network. Called once the first page past the splash is up.
 */
export function preloadScreens(): void {
  if (preloading) return;
  preloading = true;
  const queue: (() => Promise<unknown>)[] = [
    frame.ahead,
    ...Object.values(features).map((f) => f.ahead),
  ];
  const next = () => {
    const fetch = queue.shift();
    // A failed fetch is left to the page that needs it, which tries again until it loads.
    if (fetch) whenIdle(() => void fetch().then(next, next));
  };
  next();
}

let firstPageSeen = false;

/** How long the first page past the splash has to itself before the overlay layer loads. */
const overlaysAfterMs = 300;

const runOverlayAhead = () => void loadOverlayLayer().catch(() => undefined);

/**
 * Once the first page past the splash has been drawn, the overlay layer is fetched ahead of its
 * first sheet or toast, and then every feature's screens ahead of their first page. Not sooner:
 * while the splash waits, their loading would hold mobile entry back. In the browser the layer
 * runs at its first need or the user's first input, whichever comes first (a sheet or toast
 * mostly follows one), not in idle time, where it would land in the page's load. The router
 * calls it with each location it shows.
 */
export function preloadAfterFirstPage(location: string): void {
  if (firstPageSeen || location === '/splash' || location === '/') return;
  firstPageSeen = true;
  afterNextPaint(() => {
    fetchAhead?.onFirstInput(runOverlayAhead);
    setTimeout(() => {
      if (fetchAhead) void overlay.ahead().catch(() => undefined);
      else runOverlayAhead();
      preloadScreens();
    }, overlaysAfterMs);
  });
}

/**
 * What stands in for a page until its chunk is there: blank while it loads, the splash's look
 * with a line while a failed fetch is tried again.
 */
function Waiting({ failed }: { failed: boolean }) {
  if (!failed) return <View style={styles.page} />;
  return <SplashLook note={splashTexts.retrying} />;
}

/**
 * A route's screen from its feature's chunk: drawn at once when the chunk is there (as it is by
 * the time the splash leads anywhere), else a stand-in until it arrives.
 */
export function lazyScreen(name: ChunkRoute): ComponentType {
  const chunk = features[featureOf[name]];
  // The stack gives its screens their route; the inputs it carries go on to the route's screen.
  function LazyScreen({ route }: { route?: { params?: object } }) {
    const { loaded, failed } = chunk.use();
    const params = route?.params;
    // The chunk's own component for the route, as the same element at every render: a page
    // drawn ahead unseen (router.prepare) is not drawn again when the stack shows it. The
    // feature's modules run here, at the first draw of one of its screens.
    const screen = useMemo(
      () => loaded && createElement(screenIn(loaded.screens(), name), { params: params ?? {} }),
      [loaded, params],
    );
    return screen ?? <Waiting failed={failed} />;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

/**
 * The home shell's frame from its chunk, around the shell's stack. Until it arrives the stand-in
 * a page has: the stack's pages drawn outside the frame would be drawn afresh inside it.
 */
export function LazyShellFrame({ children }: { children: ReactNode }) {
  const { loaded, failed } = frame.use();
  if (!loaded) return <Waiting failed={failed} />;
  return createElement(loaded.ShellFrame, null, children);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
