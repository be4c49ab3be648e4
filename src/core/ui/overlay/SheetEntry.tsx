/*
 * Shows one sheet entry of the overlay store as a BottomSheetModal. Mounting presents it, and once
 * the modal reports its dismissal the store drops the entry and resolves the opener's promise. A
 * swipe or backdrop tap sets no result first, so the opener then gets undefined.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';

import { overlayStore, type OverlayEntry } from './OverlayStore';

/** A modal bottom sheet sized to its content; it tells the store when it is open and gone. */
export function SheetEntry({ entry }: { entry: OverlayEntry }) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  // The modal shows nothing until present() is called, so this runs once, after the ref is set.
  useEffect(() => {
    ref.current?.present();
  }, []);

  useEffect(() => {
    if (entry.phase === 'closing') ref.current?.dismiss();
  }, [entry.phase]);

  // Memoised because the modal uses this function as a component type: a new identity on each
  // render would remount the backdrop.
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

  // Both ways for the user to close the sheet, the swipe and the backdrop tap, follow
  // entry.dismissible.
  return (
    <BottomSheetModal
      ref={ref}
      stackBehavior="push"
      enablePanDownToClose={entry.dismissible}
      backdropComponent={backdrop}
      backgroundStyle={{ backgroundColor: entry.backgroundColor }}
      handleIndicatorStyle={styles.handle}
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

const styles = StyleSheet.create({
  handle: { backgroundColor: AppColors.nature[200] },
});
