/** Diagnostic lines for developers; release builds print nothing. */
export function debugPrint(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
