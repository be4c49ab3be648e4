import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import * as overlayLayer from '@/core/ui/overlay/OverlayLayer';
import { HomeScaffold } from '@/frame/shell/HomeScaffold';

import { screens } from './screens';

// Every screen but the splash, the home shell's frame and the overlay layer's heavy part: one
// chunk, fetched once the router is shown.

export { overlayLayer, screens };

/** The home shell's frame around its stack: the drawer's scaffold. */
export function ShellFrame({ children }: { children: ReactNode }) {
  return (
    // The drawer's swipe needs a gesture root above it.
    <GestureHandlerRootView style={styles.fill}>
      <HomeScaffold>{children}</HomeScaffold>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
