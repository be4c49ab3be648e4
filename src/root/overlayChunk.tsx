import { BottomSheetScrollView, SheetLayer, ToastLayer, toast } from '@/core/overlay/OverlayLayer';
import type { OverlayLayerModule } from '@/core/overlay/overlayLayerSlot';

// The overlay layer's heavy part (sheets and toasts with their gesture and animation libraries):
// fetched at the first sheet or toast, or a moment after the first page past the splash.

/**
 * The overlay layer, whose modules (and their animation library's, the heaviest of all) run only
 * when this is called: a namespace import would run them as soon as the chunk has loaded.
 */
export function overlayLayer(): OverlayLayerModule {
  return { BottomSheetScrollView, SheetLayer, ToastLayer, toast };
}
