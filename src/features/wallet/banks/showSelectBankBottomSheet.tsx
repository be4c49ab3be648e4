import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/cubit/react';
import { useOverlayLayer } from '@/core/overlay/overlayLayerSlot';
import { showBottomSheet } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import type { BankDTO } from '@/features/wallet/api';

import { BankCubit, BankLoaded } from './BankCubit';

export const selectBankTitle = 'انتخاب بانک';

/** Opens the bank sheet; `onSelect` gets the bank the user taps, and the sheet closes. */
export function showSelectBankBottomSheet(onSelect: (bank: BankDTO) => void): void {
  void showBottomSheet<BankDTO>((close) => (
    <BottomSheetHeader title={selectBankTitle}>
      <BankSpinnerContent
        onSelect={(bank) => {
          onSelect(bank);
          close(bank);
        }}
      />
    </BottomSheetHeader>
  ));
}

/** The app's bank list, as soon as it is there; a progress circle until then. */
export function BankSpinnerContent({ onSelect }: { onSelect: (bank: BankDTO) => void }) {
  const cubit = useCubit(BankCubit);
  const state = useCubitState(cubit);
  // The sheet's own scroller, from the overlay layer that draws the sheet: importing the sheet
  // library here would bring it, and its animation library, into the wallet's screens chunk.
  const SheetScrollView = useOverlayLayer()?.BottomSheetScrollView ?? ScrollView;
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);

  if (!(state instanceof BankLoaded)) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator testID="banks-loading" />
      </View>
    );
  }
  return (
    // The sheet's own scroller, so a drag scrolls the list instead of moving the sheet.
    <SheetScrollView style={styles.list} testID="bank-list">
      {state.banks.map((bank) => (
        <Pressable
          key={bank.id}
          testID={`bank-${bank.id}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onSelect(bank)}
        >
          <AppText textStyle={AppTextStyle.button4}>{bank.name}</AppText>
          <View style={styles.divider} />
        </Pressable>
      ))}
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 40, alignItems: 'center' },
  list: { height: 500, paddingHorizontal: 16 },
  row: { paddingTop: 12 },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 12 },
});
