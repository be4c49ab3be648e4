import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BottomSheetScrollView, SheetLayer, ToastLayer, toast } from '@/core/overlay/OverlayLayer';
import type { OverlayLayerModule } from '@/core/overlay/overlayLayerSlot';
import { HomeScaffold } from '@/frame/shell/HomeScaffold';

// The home shell's frame and the overlay layer's heavy part, which share their gesture library:
// fetched once a signed-in page is on its way, or ahead once the first page is up.

/**
 * The overlay layer, whose modules (and their animation library's, the heaviest of all) run only
 * when this is called: a namespace import would run them as soon as the chunk has loaded.
 */
export function overlayLayer(): OverlayLayerModule {
  return { BottomSheetScrollView, SheetLayer, ToastLayer, toast };
}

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
