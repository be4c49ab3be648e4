import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { showBottomSheet } from '@/core/ui/overlays';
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
    <BottomSheetScrollView style={styles.list} testID="bank-list">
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
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 40, alignItems: 'center' },
  list: { height: 500, paddingHorizontal: 16 },
  row: { paddingTop: 12 },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 12 },
});
