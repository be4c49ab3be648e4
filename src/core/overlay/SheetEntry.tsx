import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';

import { overlayStore, type OverlayEntry } from './OverlayStore';

/** A modal bottom sheet sized to its content; it tells the store when it is open and gone. */
export function SheetEntry({ entry }: { entry: OverlayEntry }) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    ref.current?.present();
  }, []);

  useEffect(() => {
    if (entry.phase === 'closing') ref.current?.dismiss();
  }, [entry.phase]);

  const handle = useCallback(
    (props: BottomSheetHandleProps) => (
      <BottomSheetHandle {...props} {...unnamed} indicatorStyle={styles.handle} />
    ),
    [],
  );

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={entry.dismissible ? 'close' : 'none'}
      />
    ),
    [entry.dismissible],
  );

  return (
    <BottomSheetModal
      ref={ref}
      stackBehavior="push"
      enablePanDownToClose={entry.dismissible}
      backdropComponent={backdrop}
      backgroundStyle={{ backgroundColor: entry.backgroundColor }}
      {...unnamed}
      handleComponent={handle}
      backgroundComponent={SheetBackground}
      onChange={(index) => {
        if (index >= 0) overlayStore.opened(entry.id);
      }}
      onDismiss={() => overlayStore.finish(entry.id)}
    >
      <BottomSheetView style={{ paddingBottom: insets.bottom }}>
        {entry.render(entry.close)}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** The sheet's background, as the library draws it but without its own name and role. */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/**
 * The library names the sheet, its handle and its background "Bottom Sheet" sliders, in English, and a slider
 * may not hold buttons. Null (undefined would mean its defaults) leaves both without a role or
 * a name, so that a screen reader goes straight to what the sheet holds.
 */
const unnamed = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as unknown as Pick<ViewProps, 'accessible' | 'accessibilityLabel' | 'accessibilityHint'>;

const styles = StyleSheet.create({
  background: { backgroundColor: AppColors.white, borderRadius: 15 },
  handle: { backgroundColor: AppColors.nature[200] },
});
