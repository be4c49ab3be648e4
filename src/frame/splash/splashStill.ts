/**
 * The page's still copy of the splash, shown before the app's code has arrived: the phone has
 * none (its own launch screen comes before the first frame).
 */
export function dropSplashStill(): void {}
