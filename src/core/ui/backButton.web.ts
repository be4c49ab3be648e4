import type { BackButton } from './backButton.types';

/*
 * The browser's Back is made the phone's back button. The app holds two history entries: a
 * floor and, above it, the page shown. Back moves to the floor; the app puts the page above
 * back at once and hands the press to its listeners, as the phone does, so every route decides
 * its own back (a dialog that refuses it, a screen that goes home instead) and nothing else is
 * left in the history to land on (a signed-in page after sign-out, say).
 */

const key = 'pelorinBack';
type Place = 'floor' | 'top';

const handlers: (() => boolean)[] = [];
let fallback: () => void = () => backButton.exitApp();
let shown: string | undefined;
let installed = false;

const placeOf = (state: unknown): Place | undefined =>
  typeof state === 'object' && state !== null ? (state as Record<string, Place>)[key] : undefined;

const here = () => window.location.pathname + window.location.search;

function putTop(): void {
  window.history.pushState({ [key]: 'top' }, '', shown ?? here());
}

function press(): void {
  for (const handler of [...handlers].reverse()) if (handler()) return;
  fallback();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const start = shown ?? here();
  window.history.replaceState({ [key]: 'floor' }, '', start);
  putTop();
  window.addEventListener('popstate', (event) => {
    if (placeOf(event.state) !== 'floor') return;
    putTop();
    press();
  });
  // Coming back to the app with Forward, after leaving it, lands on the floor.
  window.addEventListener('pageshow', () => {
    if (placeOf(window.history.state) === 'floor') putTop();
  });
}

export const backButton: BackButton = {
  addListener(handler) {
    install();
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
  exitApp() {
    // Past the page shown and the floor, to the page before the app (nothing happens in a tab
    // that has none).
    if (placeOf(window.history.state) === 'top') window.history.go(-2);
    else window.history.back();
  },
  setFallback(handler) {
    install();
    fallback = handler;
  },
  showLocation(path) {
    shown = path;
    install();
    if (here() !== path) window.history.replaceState(window.history.state, '', path);
  },
};
