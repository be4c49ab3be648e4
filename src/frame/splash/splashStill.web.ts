/**
 * The page draws a still copy of the splash (the purple and the logo, in the same place) before
 * any script has arrived (public/index.html). It lies over the app until the app's own splash
 * shows its logo, and is then taken away for good.
 */
export function dropSplashStill(): void {
  document.getElementById('splash-still')?.remove();
}
