let last = 0;

/**
 * The local time in milliseconds, strictly increasing within the process, so that two states
 * stamped in the same millisecond still differ.
 */
export function freshTimestamp(): number {
  last = Math.max(Date.now(), last + 1);
  return last;
}
