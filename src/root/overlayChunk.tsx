import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Toaster } from 'sonner-native';

import { BottomSheetScrollView, SheetLayer, ToastLayer, toast } from '@/core/overlay/OverlayLayer';
import type { OverlayLayerModule } from '@/core/overlay/overlayLayerSlot';

// The overlay layer's heavy part (sheets and toasts with their gesture and animation libraries):
// fetched a moment after the first page past the splash, and run at the first sheet or toast or,
// in the browser, the user's first input (on Android with its fetch).

/**
 * The layer's libraries in the order they need each other, each of which runs its modules when
 * called: the loader runs them a turn of the event loop apart, so that no one task holds the
 * page for as long as all of them would.
 */
export const overlayLibraries: readonly (() => unknown)[] = [
  () => Easing,
  () => GestureHandlerRootView,
  () => BottomSheetModalProvider,
  () => Toaster,
];

/**
 * The overlay layer, whose modules (and their animation library's, the heaviest of all) run only
 * when this is called: a namespace import would run them as soon as the chunk has loaded.
 */
export function overlayLayer(): OverlayLayerModule {
  return { BottomSheetScrollView, SheetLayer, ToastLayer, toast };
}
