import { useSyncExternalStore } from 'react';

import { fetchAhead, type AheadChunk } from './fetchAhead';

/** The wait before the next try after `failures` failed fetches: doubling, up to a few seconds. */
export const retryDelayMs = (failures: number) => Math.min(1000 * 2 ** (failures - 1), 8000);

/** A chunk fetched once; while views wait on it, a failed fetch is tried again, backing off. */
export interface LazyChunk<T> {
  /** Fetches the chunk, once; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
  /**
   * Gets the chunk ahead of its first use: in the browser its files only, left unparsed until
   * it is loaded; elsewhere it is loaded.
   */
  ahead(): Promise<unknown>;
  /** The chunk if it has loaded, without fetching it. */
  current(): T | undefined;
  /** The chunk once it has loaded; meanwhile a failed fetch is tried again, backing off. */
  loaded(): Promise<T>;
  /** The chunk once loaded, and whether a fetch of it has failed meanwhile; waits for it. */
  use(): { loaded: T | undefined; failed: boolean };
}

export function lazyChunk<T>(name: AheadChunk, fetch: () => Promise<T>): LazyChunk<T> {
  let chunk: T | undefined;
  let loading: Promise<T> | undefined;
  const load = () => {
    loading ??= fetch().then(
      (loaded) => (chunk = loaded),
      (error: unknown) => {
        // A failed fetch (the network, on web) is tried again at the next request.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // One retry loop for every view and call waiting on the chunk, so that they back off together.
  let failures = 0;
  let trying = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const waiting = new Set<() => void>();
  const notifyWaiting = () => {
    for (const notify of [...waiting]) notify();
  };
  function tryChunk(): void {
    if (trying) return;
    // Loaded meanwhile by another caller (the router, the preloading).
    if (chunk) return notifyWaiting();
    trying = true;
    load().then(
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
  const subscribe = (notify: () => void) => {
    waiting.add(notify);
    if (!chunk && !retryTimer) tryChunk();
    return () => {
      waiting.delete(notify);
    };
  };
  /** -1 once the chunk is there, else how many fetches of it have failed so far. */
  const status = () => (chunk ? -1 : failures);
  const ahead = () => {
    const prefetch = fetchAhead?.chunk[name];
    return chunk || loading || !prefetch ? load() : prefetch();
  };
  return {
    load,
    ahead,
    current: () => chunk,
    loaded: () =>
      new Promise<T>((resolve) => {
        if (chunk) return resolve(chunk);
        const stop = subscribe(() => {
          if (!chunk) return;
          stop();
          resolve(chunk);
        });
      }),
    use() {
      const current = useSyncExternalStore(subscribe, status, status);
      return { loaded: chunk, failed: current > 0 };
    },
  };
}
