import { useSyncExternalStore } from 'react';

import type * as OverlayLayer from './OverlayLayer';

// The overlay layer's heavy part (sheets, toasts and their gesture and animation libraries) is
// not imported here: the app gives a way to load it, which runs at the first sheet or toast asked
// for or soon after the app's first page is up (in the browser at the user's first input), so
// that the first screens never wait for it (its animation library alone costs more to run than
// mobile entry). Until then sheets and toasts wait; dialogs do not need it.

export type OverlayLayerModule = typeof OverlayLayer;

let layer: OverlayLayerModule | undefined;
const waiting = new Set<(layer: OverlayLayerModule) => void>();
const listeners = new Set<() => void>();

/** Called once by the app with the loaded layer. */
export function provideOverlayLayer(given: OverlayLayerModule): void {
  if (layer) return;
  layer = given;
  for (const run of [...waiting]) run(given);
  waiting.clear();
  for (const listener of [...listeners]) listener();
}

let loader: (() => Promise<OverlayLayerModule>) | undefined;
let wanted = false;
let loading: Promise<void> | undefined;

function startLoading(load: () => Promise<OverlayLayerModule>): Promise<void> {
  loading ??= load().then(provideOverlayLayer, (error: unknown) => {
    // A failed fetch (the network, on web) is tried again at the next request.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Called once by the app with how to load the layer; a request made before is served then. */
export function setOverlayLayerLoader(load: () => Promise<OverlayLayerModule>): void {
  loader = load;
  if (wanted && !layer) void startLoading(load).catch(() => undefined);
}

/** Loads the layer, once, as soon as the app has said how. */
export function loadOverlayLayer(): Promise<void> {
  wanted = true;
  if (layer || !loader) return Promise.resolve();
  return startLoading(loader);
}

/** The layer when it is there; otherwise undefined (and `run` is not called). */
export function overlayLayerNow(): OverlayLayerModule | undefined {
  return layer;
}

/** Runs `run` with the layer: at once when it is there, else when it has been loaded. */
export function withOverlayLayer(run: (layer: OverlayLayerModule) => void): void {
  if (layer) {
    run(layer);
    return;
  }
  waiting.add(run);
  void loadOverlayLayer().catch(() => undefined);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => layer;

/** The layer for a view: undefined until it arrives, then the view draws again. */
export function useOverlayLayer(): OverlayLayerModule | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
