import { lazyChunk, type LazyChunk } from './lazyChunk';
import { featureChunks, type Feature, type FeatureChunk } from './screens';

/** Each feature's chunk, fetched once: by the router, ahead, or by the root's own calls. */
export const features = Object.fromEntries(
  Object.entries(featureChunks).map(([feature, fetch]) => [
    feature,
    lazyChunk<unknown>(feature as Feature, fetch),
  ]),
) as unknown as { readonly [F in Feature]: LazyChunk<FeatureChunk<F>> };

/**
 * A feature's chunk for the root's own calls into it (a dialog, a sheet): at once if it is
 * there, else once it arrives. A failed fetch is tried again, backing off, until one succeeds:
 * a pushed answer waits for the network rather than being lost.
 */
export function loadFeature<F extends Feature>(feature: F): Promise<FeatureChunk<F>> {
  return features[feature].loaded();
}

/**
 * A feature's chunk, which has loaded: the registry's recipes take the feature's state holders
 * from it. Only the chunk's own views ask for those, so it is there by then.
 */
export function loadedFeature<F extends Feature>(feature: F): FeatureChunk<F> {
  const chunk = features[feature].current();
  if (!chunk) throw new Error(`The ${feature} chunk is asked for before it has loaded`);
  return chunk;
}
