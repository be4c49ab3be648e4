import { loadAsync, useFonts } from 'expo-font';

import { fontFamilyFor } from './appTheme';

/** Family name → font file: one family per weight (see `fontFamilyFor`). */
export const appFonts = {
  [fontFamilyFor(400)]: require('../../../public/fonts/Vazirmatn-Regular.ttf'),
  [fontFamilyFor(500)]: require('../../../public/fonts/Vazirmatn-Medium.ttf'),
  [fontFamilyFor(700)]: require('../../../public/fonts/Vazirmatn-Bold.ttf'),
  [fontFamilyFor(800)]: require('../../../public/fonts/Vazirmatn-ExtraBold.ttf'),
} as const;

/** Starts loading the app's fonts; settles once they are ready or have failed. */
export function requestAppFonts(): Promise<void> {
  return loadAsync(appFonts).catch(() => undefined);
}

/**
 * Whether the app's fonts have loaded, or failed to: text that waits for this never shows in
 * another font for a moment, and never waits for good.
 */
export function useAppFontsSettled(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
