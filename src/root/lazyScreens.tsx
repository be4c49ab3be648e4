import {
  createElement,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { setOverlayLayerLoader } from '@/core/ui/overlay/overlayLayerSlot';
import type { RouteName } from '@/frame/router/routes';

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

const retryMs = 1000;

function useChunk(): Chunk | undefined {
  const [loaded, setLoaded] = useState(chunk);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadScreens().then(
        (ready) => live && setLoaded(ready),
        () => {
          if (live) retry = setTimeout(attempt, retryMs);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [loaded]);
  return loaded;
}

/**
 * A route's screen from the chunk: drawn at once when the chunk is there (as it is by the time
 * the splash leads anywhere), else a blank page until it arrives.
 */
export function lazyScreen(name: RouteName): ComponentType {
  function LazyScreen() {
    const loaded = useChunk();
    // The chunk's own component for the route, as the same element at every render: a page
    // drawn ahead unseen (router.prepare) is not drawn again when the stack shows it.
    const screen = useMemo(() => loaded && createElement(loaded.screenOf(name)), [loaded]);
    return screen ?? <View style={styles.page} />;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

/**
 * The home shell's frame from the chunk, around the shell's stack; until it arrives the stack
 * stands in a plain page (its screens are blank until then too).
 */
export function LazyShellFrame({ children }: { children: ReactNode }) {
  const loaded = useChunk();
  if (!loaded) return <View style={styles.fill}>{children}</View>;
  return createElement(loaded.ShellFrame, null, children);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
