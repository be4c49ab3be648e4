/*
 * Draws the transfer form as the header of a paged list of recent transfers. The cubit holds the
 * balance, the rows and the requests; the page itself keeps only the typed amount and the message
 * under it. A press checks the amount and asks for a code, the cubit's next state opens the code
 * dialog, and the confirmed code goes back to the cubit with the recipient and the weight.
 * Failures and the final success return as states too and are shown as toasts. The outer screen
 * adds the app bar, the way back to home and the user status check around this page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useOwnedCubit,
} from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { setControllerText, useTextController } from '@/core/fields/TextController';
import { isolateSign } from '@/core/format/numbers';
import { replacePersianNumbers } from '@/core/format/text';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PagedList } from '@/core/ui/PagedList';
import { RetryView } from '@/core/ui/RetryView';
import { TransferKeys } from '@/features/transfer/keys';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';
import { sl } from '@/frame/registry/serviceLocator';
import type { HavaleSelectUserDTO } from '@/frame/router/HavaleSelectUserDTO';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';
import { UserStatusChecker } from '@/frame/shell/UserStatusChecker';

import { showConfirmHavaleDialog } from './ConfirmHavaleDialog';
import { HavaleFailed, HavaleLoaded, HavaleLoading } from './HavaleCubit';
import { checkBalance, havaleValue, noHavaleErrors, type HavaleErrors } from './HavaleErrors';
import { HavalehItem } from './HavalehItem';
import { havaleTexts } from './texts';

/**
 * Defined outside the component, so the back hook gets the same function on every render.
 */
const goHome = () => router.go('HomeScreen');

/** A transfer to one recipient, above the list of recent transfers. */
export function HavaleScreen({ user }: { user: HavaleSelectUserDTO }) {
  useBackWhileFocused(goHome);
  return (
    <View style={styles.page} testID="havale-screen">
      <LogoAppBar title={havaleTexts.title} />
      <UserStatusChecker reloadOnEntry>
        <HavalePage user={user} />
      </UserStatusChecker>
    </View>
  );
}

/**
 * Separate from the screen so that its cubit is created, and its first load started, only once
 * UserStatusChecker renders its children.
 */
export function HavalePage({ user }: { user: HavaleSelectUserDTO }) {
  const cubit = useOwnedCubit(() => sl.get(TransferKeys.HavaleCubit));
  const state = useCubitState(cubit);
  const amount = useTextController('');
  const [errors, setErrors] = useState<HavaleErrors>(noHavaleErrors);
  // HavaleLoading stands for several kinds of work. With both the list and the balance flag off,
  // what remains is a request made by the form, so the button spins for that and not while the
  // next page of transfers loads.
  const sending = useCubitSelector(
    cubit,
    (s) => s instanceof HavaleLoading && !s.isListLoading && !s.isBalanceLoading,
  );

  // The first load. The list calls the same method to get further pages, and the retry button to
  // repeat a failed one.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  // Reactions that must happen once per state, not on each render. The order matters: a loaded
  // state with a message is a finished transfer and is handled before the request to confirm, so a
  // state with both would not open the dialog again.
  useCubitListener(cubit, (next) => {
    if (next instanceof HavaleFailed) {
      showToast(next.message, { toastType: ToastType.error });
    } else if (next instanceof HavaleLoaded && next.message !== undefined) {
      // The sent amount is wiped, so a second press does not repeat the transfer: checkBalance
      // answers '0' with the zero message.
      setControllerText(amount, '0');
      showToast(next.message);
    } else if (next instanceof HavaleLoaded && next.showConfirm) {
      // What the question names is what is sent, whatever happens to the field meanwhile.
      const value = havaleValue(amount.text);
      // The callback gets the code as typed and makes its digits Latin here, so '۱۲۳۴۵۶' is sent
      // as '123456'. The weight needs no such step, as havaleValue has already done it.
      void showConfirmHavaleDialog(value, user.name, (code) => {
        void cubit.storeHavale(replacePersianNumbers(code), user.id, value);
      });
    }
  });

  // Reads the balance from the cubit at the moment of the press, not from the last render. The
  // result is set even when it passes, which clears an older message. With a balance of 18.25, an
  // amount of 18.25 goes through and 18.26 stops here, before any code is asked for.
  const submit = () => {
    const checked = checkBalance(amount.text, cubit.state.balance);
    setErrors(checked);
    if (checked.message === undefined) void cubit.getSmsConfirm();
  };
  // Read without looking at the kind of state: each one carries the rows and the balance, so the
  // form and the list can be drawn while loading and after a failure.
  const rows = state.data.data;
  // With no rows, this picks the spinner over the empty view and the retry button; with rows, it
  // puts a smaller spinner below them. `pageLoaded` and `firstPageFailedToLoad` are read from the
  // cubit, which alone redraws nothing, so they must be up to date before the state that should
  // show them is emitted.
  const listLoading = state instanceof HavaleLoading && state.isListLoading;

  // The header is passed as an element: a component function written inline would be a new type on
  // each render and would remount the field, losing its focus. `isLoadingNow` reads the cubit
  // directly, so a scroll that comes before the next render already sees a load that has begun.
  // With taps set to "handled", the submit button takes the first press while the keyboard is
  // open, instead of that press only closing the keyboard.
  return (
    <PagedList
      style={styles.page}
      data={rows}
      keyExtractor={havaleKey}
      renderItem={renderHavale}
      isLoadingNow={() => cubit.state instanceof HavaleLoading}
      onLoadMore={() => void cubit.getData()}
      onRefresh={() => cubit.refresh()}
      keyboardShouldPersistTaps="handled"
      testID="havale-scroll"
      ListHeaderComponent={
        <>
          <View style={styles.form}>
            <LabelledValue
              label={havaleTexts.recipient}
              value={user.name}
              testID="havale-recipient"
            />
            <LabelledValue
              label={havaleTexts.balance}
              value={`${isolateSign(state.balance)}${havaleTexts.gram}`}
              testID="havale-balance"
            />
            <AppTextField
              testID="havale-amount"
              controller={amount}
              label={havaleTexts.amountLabel}
              keyboardType="decimal-pad"
              textAlign="right"
              error={errors.message}
              onChange={() => setErrors(noHavaleErrors)}
              style={styles.field}
            />
            <AppButton
              testID="havale-submit"
              label={havaleTexts.submit}
              fullWidth
              loading={sending}
              onPress={submit}
              style={styles.submit}
            />
          </View>
          <View style={styles.separator} />
          <AppText textStyle={AppTextStyle.subTitle3} style={styles.heading}>
            {havaleTexts.recent}
          </AppText>
        </>
      }
      ListEmptyComponent={
        listLoading ? (
          <LoadingIndicator testID="havale-list-loading" style={styles.firstLoad} />
        ) : state instanceof HavaleLoaded && cubit.pageLoaded ? (
          <EmptyView image={images.paper} message={havaleTexts.emptyList} style={styles.empty} />
        ) : null
      }
      ListFooterComponent={
        <>
          {listLoading && rows.length > 0 && (
            <LoadingIndicator testID="havale-page-loading" style={styles.pageLoad} />
          )}
          {!listLoading && rows.length === 0 && cubit.firstPageFailedToLoad && (
            <RetryView onRetry={() => void cubit.getData()} style={styles.empty} />
          )}
          <View style={styles.blank} />
        </>
      }
    />
  );
}

/**
 * Rows with id 0 would all share the key "0", so they are keyed by position: the third row becomes
 * "row-2", which no numeric id can equal. Such a key changes when a new transfer is put on top.
 */
const havaleKey = (havale: HavaleDTO, index: number) =>
  havale.id === 0 ? `row-${index}` : String(havale.id);
/**
 * Kept outside the component so that a keystroke in the form does not hand the list a new render
 * function.
 */
const renderHavale = ({ item }: { item: HavaleDTO }) => (
  <View style={styles.row}>
    <HavalehItem havale={item} />
  </View>
);

/** A label with its value at its left, both at the right end of the line. */
function LabelledValue({ label, value, testID }: { label: string; value: string; testID: string }) {
  // Only the value may shrink: a long recipient name gives way while the label keeps its width.
  return (
    <View style={styles.labelled} testID={testID}>
      <AppText textStyle={AppTextStyle.subTitle4} style={styles.shrink}>
        {value}
      </AppText>
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The side insets sit on each part and not on the list, so the separator can run the full width.
 * The form's gap adds to the margins: the field stands 4 + 20 = 24 below the balance, and the
 * button 4 + 24 = 28 below the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  form: { paddingTop: 24, paddingHorizontal: 16, gap: 4 },
  labelled: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  field: { marginTop: 20 },
  submit: { marginTop: 24 },
  separator: { height: 2, backgroundColor: AppColors.nature[100], marginTop: 24, marginBottom: 36 },
  // The heading, then the rows 12 below it, all 16 in from the sides.
  heading: { marginHorizontal: 16, marginBottom: 12 },
  row: { paddingHorizontal: 16 },
  firstLoad: { marginTop: 32, marginBottom: 48 },
  empty: { marginTop: 28, marginHorizontal: 16 },
  pageLoad: { marginVertical: 16 },
  blank: { height: 130 },
});
