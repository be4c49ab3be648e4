import type { ReactNode } from 'react';

import { HomeScaffold } from '@/frame/shell/HomeScaffold';
import { ShellGestureRoot } from '@/frame/shell/ShellGestureRoot';

// The home shell's frame: fetched once a signed-in page is on its way, or ahead once the first
// page is up. The overlay layer is a chunk of its own (overlayChunk), so that a signed-in page
// never waits for the sheets' and toasts' libraries.

/** The home shell's frame around its stack: the drawer's scaffold. */
export function ShellFrame({ children }: { children: ReactNode }) {
  return (
    <ShellGestureRoot>
      <HomeScaffold>{children}</HomeScaffold>
    </ShellGestureRoot>
  );
}
