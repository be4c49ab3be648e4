/** The phone's back button; in the browser, its Back. */
export interface BackButton {
  /**
   * `handler` gets each back press before those added earlier, and returns true when it has
   * taken the press.
   */
  addListener(handler: () => boolean): { remove(): void };
  /** Leaves the app: the phone closes it, the browser goes back past it. */
  exitApp(): void;
  /**
   * In the browser: what a press does when no listener takes it (on the phone the navigator
   * decides that itself).
   */
  setFallback(handler: () => void): void;
  /** In the browser: the address bar shows `path`, the page in front. */
  showLocation(path: string): void;
}
