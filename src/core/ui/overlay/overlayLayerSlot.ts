import { useSyncExternalStore } from 'react';

import type * as OverlayLayer from './OverlayLayer';

// The overlay layer's heavy part (sheets, toasts and their gesture and animation libraries) is
// not imported here: the app hands it over once the chunk holding it has arrived, so that the
// first screens never wait for it. Until then sheets and toasts wait; dialogs do not need it.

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

/** The layer when it is there; otherwise undefined (and `run` is not called). */
export function overlayLayerNow(): OverlayLayerModule | undefined {
  return layer;
}

/** Runs `run` with the layer: at once when it is there, else when it arrives. */
export function withOverlayLayer(run: (layer: OverlayLayerModule) => void): void {
  if (layer) run(layer);
  else waiting.add(run);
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
