/*
 * Draws the content of the side drawer: a close button, the user's name and mobile, a scrolling
 * list of links and a sign-out button below it. The name, the mobile and the shop link come from
 * the AppConfigCubit state, so they change when that state does. The links and the edit button
 * share one helper that closes the drawer and pushes a route, while sign-out hands both cubits to
 * showExitAccountBottomSheet. Whether the drawer is open is the parent's state; the content only
 * asks for closing through the close prop.
 */
import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitState } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { router } from '@/frame/router/navigation';
import type { RouteName } from '@/frame/router/routes';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';

import { DrawerItem } from './DrawerItem';
import { showExitAccountBottomSheet } from './showExitAccountBottomSheet';

/**
 * The route doubles as the React key of the row, so two entries in the list must not share one.
 */
interface Entry {
  readonly title: string;
  readonly icon: ImageSourcePropType;
  readonly route: RouteName;
}

/**
 * Shown whatever the configuration says, in this order from top to bottom.
 */
const entries: readonly Entry[] = [
  { title: 'رمز عبور و امنیت', icon: images.lock, route: 'SecurityScreen' },
  { title: 'معاملات', icon: images.trade, route: 'TradesScreen' },
  { title: 'گردش حساب', icon: images.transactions, route: 'TransactionsScreen' },
  { title: 'ثبت حواله', icon: images.folder_with_check, route: 'HavaleSelectUser' },
  { title: 'ارسال فیش واریزی', icon: images.check_in_board, route: 'ReceiptScreen' },
  { title: 'ارسال شماره حساب', icon: images.check_in_board, route: 'AccountNumberScreen' },
];
/**
 * Kept apart from the fixed entries because it appears only while the configuration's shopStatus
 * is on.
 */
const ordersEntry: Entry = { title: 'سفارشات فروشگاه', icon: images.list, route: 'OrdersScreen' };
export const exitAccountLabel = 'خروج از حساب';
/** What a screen reader says for the drawer's icon-only controls. */
export const drawerLabels = {
  close: 'بستن منو',
  edit: 'ویرایش اطلاعات حساب',
} as const;

/** The side drawer of the home shell: the user, the main entries and sign-out. */
export function AppDrawer({ close }: { close: () => void }) {
  // The cubit itself is needed besides its state, because the sign-out sheet takes it as an
  // argument.
  const appConfig = useCubit(AppConfigCubit);
  const auth = useCubit(AuthenticationCubit);
  // config can be undefined; the name and mobile then fall back to empty text.
  const { config } = useCubitState(appConfig);
  const insets = useSafeAreaInsets();
  // Both calls are needed: pushing alone would leave the parent's open flag set.
  const open = (route: RouteName) => {
    close();
    router.push(route);
  };
  // With shopStatus on, a new array of seven rows with orders last; with it off or no
  // configuration, the six fixed ones. The shared array is never changed.
  const shown = config?.shopStatus ? [...entries, ordersEntry] : entries;

  // The safe-area insets are added to the panel's own 16, so a top inset of 40 gives a padding of
  // 56.
  return (
    <View
      style={[styles.panel, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={drawerLabels.close}
        testID="drawer-close"
        style={styles.close}
        onPress={close}
      >
        <AppIcon source={images.close} size={32} />
      </Pressable>
      <View style={styles.user}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={drawerLabels.edit}
          testID="drawer-edit"
          onPress={() => open('AccountInfoScreen')}
        >
          <AppIcon source={images.pen} size={32} />
        </Pressable>
        <View style={styles.flex}>
          <AppText textStyle={AppTextStyle.subTitle3}>{config?.user.name ?? ''}</AppText>
          <AppText
            textStyle={AppTextStyle.body4}
            color={AppColors.nature[500]}
            direction="ltr"
            align="right"
          >
            {config?.user.mobile ?? ''}
          </AppText>
        </View>
        <AppIcon source={images.avatar} size={36} />
      </View>
      <ScrollView style={styles.flex}>
        {shown.map((entry) => (
          <DrawerItem
            key={entry.route}
            title={entry.title}
            icon={entry.icon}
            onPress={() => open(entry.route)}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        testID="drawer-exit"
        style={styles.exit}
        onPress={() => void showExitAccountBottomSheet(appConfig, auth)}
      >
        <AppText textStyle={AppTextStyle.body4}>{exitAccountLabel}</AppText>
        <AppIcon source={images.logout} size={32} color={AppColors.nature[900]} />
      </Pressable>
    </View>
  );
}

/**
 * Only the left corners are rounded, as the panel lies against the right edge of the screen. The
 * list takes flex, so it fills the height left over and keeps the exit row at the bottom.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
    paddingHorizontal: 16,
  },
  close: { alignSelf: 'flex-end' },
  user: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 16 },
  flex: { flex: 1 },
  exit: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});
