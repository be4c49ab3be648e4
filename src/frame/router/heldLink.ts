import type { LinkState } from './linkState';

// The signed-in page a start was opened at, kept while the splash makes its decision.
let held: LinkState | undefined;

/** Keeps the page a start was opened at for the splash, which leads there once past its gates. */
export function holdLink(state: LinkState | undefined): void {
  held = state;
}

/** The page held for the splash, once: a later splash visit starts without it. */
export function takeHeldLink(): LinkState | undefined {
  const link = held;
  held = undefined;
  return link;
}
