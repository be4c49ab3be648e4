import {
  createElement,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { setOverlayLayerLoader } from '@/core/ui/overlay/overlayLayerSlot';
import type { RouteName } from '@/frame/router/routes';
import { SplashLook } from '@/frame/splash/SplashLook';
import { splashTexts } from '@/frame/splash/SplashScreen';

import type * as ScreenChunk from './screenChunk';

/** What the screens' chunk gives the router. */
type Chunk = Pick<typeof ScreenChunk, 'screenOf' | 'ShellFrame' | 'overlayLayer'>;

let chunk: Chunk | undefined;
let loading: Promise<Chunk> | undefined;

/** Fetches the screens' chunk, once; the router starts it as soon as it is shown. */
export function loadScreens(): Promise<Chunk> {
  loading ??= import('./screenChunk').then(
    (loaded) => {
      // Modules run at their first use: a screen's when it is first drawn, the overlay layer's
      // when it is asked for (see overlayLayerSlot).
      chunk = {
        screenOf: loaded.screenOf,
        ShellFrame: loaded.ShellFrame,
        overlayLayer: loaded.overlayLayer,
      };
      return chunk;
    },
    (error: unknown) => {
      // A failed fetch (the network, on web) is tried again at the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// The overlay layer comes with the screens' chunk, and runs when first asked for.
setOverlayLayerLoader(() => loadScreens().then((loaded) => loaded.overlayLayer()));

/** The wait before the next try after `failures` failed fetches: doubling, up to a few seconds. */
export const retryDelayMs = (failures: number) => Math.min(1000 * 2 ** (failures - 1), 8000);

// One retry loop for every view waiting on the chunk, so that they back off together.
let failures = 0;
let trying = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

const notifyWaiting = () => {
  for (const notify of [...waiting]) notify();
};

function tryChunk(): void {
  if (trying) return;
  // Loaded meanwhile by another caller (the router, the overlay layer).
  if (chunk) return notifyWaiting();
  trying = true;
  loadScreens().then(
    () => {
      trying = false;
      failures = 0;
      notifyWaiting();
    },
    () => {
      trying = false;
      failures += 1;
      notifyWaiting();
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        if (waiting.size > 0) tryChunk();
      }, retryDelayMs(failures));
    },
  );
}

function waitForChunk(notify: () => void): () => void {
  waiting.add(notify);
  if (!chunk && !retryTimer) tryChunk();
  return () => {
    waiting.delete(notify);
  };
}

/** -1 once the chunk is there, else how many fetches of it have failed so far. */
const chunkStatus = () => (chunk ? -1 : failures);

/** The chunk once loaded, and whether a fetch of it has failed meanwhile. */
function useChunk(): { loaded: Chunk | undefined; failed: boolean } {
  const status = useSyncExternalStore(waitForChunk, chunkStatus, chunkStatus);
  return { loaded: chunk, failed: status > 0 };
}

/**
 * What stands in for a page until the chunk is there: blank while it loads, the splash's look
 * with a line while a failed fetch is tried again.
 */
function Waiting({ failed }: { failed: boolean }) {
  if (!failed) return <View style={styles.page} />;
  return <SplashLook note={splashTexts.retrying} />;
}

/**
 * A route's screen from the chunk: drawn at once when the chunk is there (as it is by the time
 * the splash leads anywhere), else a stand-in until it arrives.
 */
export function lazyScreen(name: RouteName): ComponentType {
  // The stack gives its screens their route; the inputs it carries go on to the route's screen.
  function LazyScreen({ route }: { route?: { params?: object } }) {
    const { loaded, failed } = useChunk();
    const params = route?.params;
    // The chunk's own component for the route, as the same element at every render: a page
    // drawn ahead unseen (router.prepare) is not drawn again when the stack shows it.
    const screen = useMemo(
      () => loaded && createElement(loaded.screenOf(name), { params: params ?? {} }),
      [loaded, params],
    );
    return screen ?? <Waiting failed={failed} />;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

/**
 * The home shell's frame from the chunk, around the shell's stack; until it arrives the stack
 * stands in a plain page (its screens are blank until then too).
 */
export function LazyShellFrame({ children }: { children: ReactNode }) {
  const { loaded } = useChunk();
  if (!loaded) return <View style={styles.fill}>{children}</View>;
  return createElement(loaded.ShellFrame, null, children);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
