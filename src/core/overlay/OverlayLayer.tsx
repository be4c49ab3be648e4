import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { FadeOut, SlideInLeft } from 'react-native-reanimated';
import { Toaster } from 'sonner-native';

import type { OverlayEntry } from './OverlayStore';
import { SheetEntry } from './SheetEntry';

// The overlay layer's heavy part: the bottom sheets and the toasts with their gesture and
// animation libraries. The app loads it apart from its first screens and hands it to the host
// (overlayLayerSlot).

export { toast } from 'sonner-native';

/** The sheets' own scroller, for a sheet's content (a drag scrolls it instead of the sheet). */
export { BottomSheetScrollView } from '@gorhom/bottom-sheet';

/** The open bottom sheets, over the app and under its dialogs. */
export function SheetLayer({ sheets }: { sheets: readonly OverlayEntry[] }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {sheets.map((entry) => (
          <SheetEntry key={entry.id} entry={entry} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/**
 * In from the left over 1.5 seconds, out with a fade. Both are the animation library's own
 * presets: the toast library's default exit is a custom animation, which the browser build of
 * that library cannot run (it warns on every toast and skips it).
 */
const toastAnimation = { enter: SlideInLeft.duration(1500), exit: FadeOut.duration(300) };

/** The toast layer, over everything. */
export function ToastLayer() {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toaster position="top-center" duration={3000} visibleToasts={3} animation={toastAnimation} />
    </GestureHandlerRootView>
  );
}
