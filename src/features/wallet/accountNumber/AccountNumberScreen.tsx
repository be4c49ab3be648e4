import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { clearCommas } from '@/core/format/numbers';
import { hasNoMessages } from '@/core/format/validators';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppSpinner } from '@/core/ui/AppSpinner';
import { AppTextField } from '@/core/ui/AppTextField';
import { images } from '@/core/ui/images';
import { useTextController } from '@/core/ui/TextController';
import { useToastChannel } from '@/core/ui/toast';
import type { BankDTO } from '@/features/wallet/api';
import { showSelectBankBottomSheet } from '@/features/wallet/banks/showSelectBankBottomSheet';
import { PictureRow } from '@/features/wallet/PictureRow';
import { RecentList } from '@/features/wallet/RecentList';
import { TomanAmountField } from '@/features/wallet/TomanAmountField';
import { usePictureChoice } from '@/features/wallet/usePictureChoice';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { validateAccountNumber, type AccountNumberError } from './AccountNumberError';
import { AccountNumberItem } from './AccountNumberItem';
import { AccountNumberScreenCubit } from './AccountNumberScreenCubit';
import { accountNumberTexts } from './texts';

/** Sends the house a bank account to pay into, and lists the recent ones. */
export function AccountNumberScreen() {
  const cubit = useOwnedCubit(() => sl.get(AccountNumberScreenCubit));
  const state = useCubitState(cubit);
  const shaba = useTextController();
  const ownerName = useTextController();
  const amount = useTextController();
  const [bank, setBank] = useState<BankDTO | undefined>(undefined);
  const picture = usePictureChoice();
  const [errors, setErrors] = useState<AccountNumberError>({});
  useBackWhileFocused(goHome);

  // Whatever the outcome, the form starts afresh after it is told.
  useToastChannel(cubit.toasts, () => {
    shaba.clear();
    ownerName.clear();
    amount.clear();
    picture.drop();
    setBank(undefined);
  });
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);

  const _validateThenSubmit = () => {
    const found = validateAccountNumber({
      shaba: shaba.text,
      name: ownerName.text,
      amount: amount.text,
      bank,
    });
    setErrors(found);
    if (!hasNoMessages(found)) return;
    void cubit.sendAccountNumber(
      bank?.id ?? '',
      picture.image,
      ownerName.text,
      clearCommas(amount.text),
      shaba.text,
    );
  };

  return (
    <View style={styles.page} testID="account-number-screen">
      <LogoAppBar title={accountNumberTexts.title} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <AppTextField
          testID="account-shaba"
          controller={shaba}
          label={accountNumberTexts.shaba}
          keyboardType="number-pad"
          textAlign="left"
          // The country letters stand before the field; only the digits after them are typed.
          prefix={<Image source={images.ir} style={styles.ir} resizeMode="contain" />}
          error={errors.shaba}
        />
        <AppTextField
          testID="account-owner"
          controller={ownerName}
          label={accountNumberTexts.ownerName}
          inputProps={{ autoComplete: 'name' }}
          error={errors.name}
        />
        <Pressable
          testID="account-bank"
          accessibilityRole="button"
          accessibilityLabel={accountNumberTexts.bank}
          onPress={() => showSelectBankBottomSheet(setBank)}
        >
          <AppSpinner label={accountNumberTexts.bank} value={bank?.name} error={errors.bank} />
        </Pressable>
        <TomanAmountField
          testID="account-amount"
          controller={amount}
          label={accountNumberTexts.amount}
          error={errors.amount}
        />
        <PictureRow testID="account-picture" label={accountNumberTexts.picture} choice={picture} />
        <View style={styles.divider} />
        <AppButton
          testID="account-send"
          label={accountNumberTexts.send}
          textStyle={AppTextStyle.button4}
          fullWidth
          loading={state.buttonIsLoading}
          onPress={_validateThenSubmit}
        />
        <RecentList
          testID="account-list"
          title={accountNumberTexts.recent}
          loading={state.listIsLoading}
          empty={state.accountNumbers.length === 0}
        >
          {state.accountNumbers.map((account, index) => (
            <AccountNumberItem key={`${account.shaba}-${index}`} account={account} />
          ))}
        </RecentList>
      </ScrollView>
    </View>
  );
}

/** Back from here leads home rather than to whatever page lay beneath. */
const goHome = () => router.go('HomeScreen');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  ir: { width: 24, height: 24 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
