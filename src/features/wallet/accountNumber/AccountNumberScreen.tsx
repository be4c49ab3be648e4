/*
 * Collects an IBAN, an owner's name, an amount, a bank and an optional picture, checks them and
 * sends them. The texts live in controllers and the bank in component state, while the picture,
 * the messages and the send step come from a shared hook that is given this form's own validation
 * and clearing. On a press the hook validates first and then runs the callback that calls the
 * cubit. The shared page draws the frame, the picture choice, the button and the recent rows
 * around the fields passed as its children.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useOwnedCubit } from '@/core/cubit/react';
import { AppSpinner } from '@/core/fields/AppSpinner';
import { AppTextField } from '@/core/fields/AppTextField';
import { useTextController } from '@/core/fields/TextController';
import { clearCommas } from '@/core/format/numbers';
import { images } from '@/core/ui/images';
import type { BankDTO } from '@/features/wallet/api';
import { showSelectBankBottomSheet } from '@/features/wallet/banks/showSelectBankBottomSheet';
import { WalletKeys } from '@/features/wallet/keys';
import { RecentSendPage } from '@/features/wallet/recentSend/RecentSendPage';
import { useRecentSend } from '@/features/wallet/recentSend/useRecentSend';
import { TomanAmountField } from '@/features/wallet/TomanAmountField';
import { sl } from '@/frame/registry/serviceLocator';

import { validateAccountNumber } from './AccountNumberError';
import { AccountNumberItem } from './AccountNumberItem';
import { accountNumberTexts } from './texts';

/** Sends the house a bank account to pay into, and lists the recent ones. */
export function AccountNumberScreen() {
  const cubit = useOwnedCubit(() => sl.get(WalletKeys.AccountNumberScreenCubit));
  const shaba = useTextController();
  const ownerName = useTextController();
  const amount = useTextController();
  // The whole bank is kept because the field shows its name and the request needs its id. The
  // setter goes straight to the bank sheet as its selection callback.
  const [bank, setBank] = useState<BankDTO | undefined>(undefined);
  const { state, picture, errors, submit } = useRecentSend(cubit, {
    // Reads the controllers when it is called, so it checks the text as it stands at that moment.
    // An unchosen bank goes in as undefined and gets a message of its own.
    validate: () =>
      validateAccountNumber({
        shaba: shaba.text,
        name: ownerName.text,
        amount: amount.text,
        bank,
      }),
    // Has to cover each field of the form, the bank included: it is not a text controller, so a
    // reset of the texts alone would leave the old choice on show.
    clear: () => {
      shaba.clear();
      ownerName.clear();
      amount.clear();
      setBank(undefined);
    },
  });

  const _validateThenSubmit = () =>
    submit((image) => {
      // The empty id only satisfies the type, since a form without a bank does not pass
      // validation. The amount loses its grouping here, so '2,000,000' goes out as '2000000'. The
      // outcome is not awaited; it comes back through the cubit's state.
      void cubit.sendAccountNumber(
        bank?.id ?? '',
        image,
        ownerName.text,
        clearCommas(amount.text),
        shaba.text,
      );
    });

  return (
    <RecentSendPage
      testID="account-number-screen"
      title={accountNumberTexts.title}
      state={state}
      picture={{ testID: 'account-picture', label: accountNumberTexts.picture, choice: picture }}
      send={{
        testID: 'account-send',
        label: accountNumberTexts.send,
        onPress: _validateThenSubmit,
      }}
      recent={{
        testID: 'account-list',
        title: accountNumberTexts.recent,
        // The same IBAN can be sent more than once, so the index is needed to keep the keys apart.
        renderRow: (account, index) => (
          <AccountNumberItem key={`${account.shaba}-${index}`} account={account} />
        ),
      }}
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
    </RecentSendPage>
  );
}

const styles = StyleSheet.create({
  ir: { width: 24, height: 24 },
});
