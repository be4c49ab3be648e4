import { useEffect, useState } from 'react';

import { appFontFamilies } from './appTheme';

// The page declares the fonts itself (`public/index.html`) and has the browser fetch them with
// the first request, before any script has run; here they are only waited for.

/** As long as the native loader waits for a font before giving up on it. */
export const FONT_WAIT_LIMIT_MS = 12_000;

let settled = false;
let loading: Promise<void> | undefined;

/** Starts loading the app's fonts; settles once they are ready, have failed, or took too long. */
export function requestAppFonts(): Promise<void> {
  loading ??= new Promise<void>((done) => {
    const end = () => {
      settled = true;
      done();
    };
    const timer = setTimeout(end, FONT_WAIT_LIMIT_MS);
    Promise.all(appFontFamilies.map((family) => document.fonts.load(`16px "${family}"`)))
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        end();
      });
  });
  return loading;
}

/**
 * Whether the app's fonts have loaded, or failed to: text that waits for this never shows in
 * another font for a moment, and never waits for good.
 */
export function useAppFontsSettled(): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    if (done) return;
    let mounted = true;
    void requestAppFonts().then(() => {
      if (mounted) setDone(true);
    });
    return () => {
      mounted = false;
    };
  }, [done]);
  return done;
}
