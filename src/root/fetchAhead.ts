import type { Feature } from './screens';

/** The chunks fetched ahead of their first use. */
export type AheadChunk = Feature | 'frame' | 'overlay';

/** How the browser gets chunks ahead of their use without running them. */
export interface FetchAhead {
  /** Puts a chunk's files in the HTTP cache, unparsed; settles once they have arrived. */
  chunk: Record<AheadChunk, () => Promise<unknown>>;
  /** Calls `run` once, at the user's first input anywhere on the page. */
  onFirstInput(run: () => void): void;
}

// On Android the app is one bundle of bytecode, loaded lazily: a chunk loaded ahead costs nothing
// to hold, so chunks are loaded ahead, and the overlay layer runs ahead of its first need.
export const fetchAhead: FetchAhead | undefined = undefined;
