/*
 * Loads the people the user can pick as recipient and draws them as a list. The cubit comes from
 * the service registry; an effect asks it for the data after mounting, and its state then decides
 * between the spinner, the rows and the empty notice. A failure takes a second path: a listener
 * turns it into an error toast while the page below keeps drawing from the state. The app bar's
 * back button and the back handler share one function, so both end on the home page.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { TransferKeys } from '@/features/transfer/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { HavaleSelectUserFailed, HavaleSelectUserLoading } from './HavaleSelectUserCubit';
import { HavaleSelectUserItem } from './HavaleSelectUserItem';
import { selectUserTexts } from './texts';

/**
 * Kept outside the component so that each render passes on the same function.
 */
const goHome = () => router.go('HomeScreen');

/** The customers the user may transfer gold to. */
export function HavaleSelectUserScreen() {
  const cubit = useOwnedCubit(() => sl.get(TransferKeys.HavaleSelectUserCubit));
  const state = useCubitState(cubit);
  useBackWhileFocused(goHome);

  // The promise is dropped on purpose: results and failures are read from the cubit's state. With
  // the cubit as the only dependency, a plain re-render does not ask again.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  // The toast belongs in a listener and not in the render, where a repeated render in the failed
  // state would show it again.
  useCubitListener(cubit, (next) => {
    if (next instanceof HavaleSelectUserFailed) {
      showToast(next.message, { toastType: ToastType.error });
    }
  });

  // Only the loading state hides the texts and the list. A failed state falls into the other
  // branch, so its users are drawn if it holds some, and the empty notice appears beside the toast
  // if it holds none.
  const loading = state instanceof HavaleSelectUserLoading;

  // Row keys join the index to the id, so two entries with the same id still get different keys,
  // such as 0-5 and 1-5. The blank view at the end lets the last row scroll clear of the bottom
  // edge.
  return (
    <View style={styles.page} testID="havale-select-user-screen">
      <LogoAppBar title={selectUserTexts.title} onBack={goHome} />
      <ScrollView contentContainerStyle={styles.body}>
        {loading ? (
          <LoadingIndicator testID="havale-select-user-loading" style={styles.loading} />
        ) : (
          <>
            <AppText textStyle={AppTextStyle.subTitle3}>{selectUserTexts.heading}</AppText>
            <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]}>
              {selectUserTexts.question}
            </AppText>
            {state.users.length > 0 ? (
              <View style={styles.users}>
                {state.users.map((user, index) => (
                  <HavaleSelectUserItem key={`${index}-${user.id}`} user={user} />
                ))}
              </View>
            ) : (
              <View style={styles.none} testID="havale-select-user-empty">
                <Image source={images.prohibited} style={styles.prohibited} resizeMode="contain" />
                <AppText
                  textStyle={AppTextStyle.body4}
                  color={AppColors.nature[700]}
                  align="center"
                >
                  {selectUserTexts.noContacts}
                </AppText>
              </View>
            )}
          </>
        )}
        <View style={styles.blank} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingTop: 24, paddingHorizontal: 16, gap: 4 },
  loading: { marginTop: 48 },
  users: { marginTop: 20 },
  none: { marginTop: 96, alignItems: 'center', gap: 16 },
  prohibited: { width: 56, height: 56 },
  blank: { height: 130 },
});
