/*
 * Shows that home is running on kept data. A selector takes the arrival time out of the cubit's
 * state; while there is one, the component draws the banner, a retry button that calls the cubit's
 * refresh, and the clock text of that time. When a push or an answered refresh ends the offline
 * state, the selector gives undefined and the notice goes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { RetryView } from '@/core/ui/RetryView';

import { HomeScreenOffline, type HomeScreenCubit } from './HomeScreenCubit';
import { homeTexts } from './texts';

/** The clock text of the kept data's arrival, on the device's clock: 9:05. */
export function lastUpdateText(receivedAt: number): string {
  const at = new Date(receivedAt);
  // Only the minutes are padded, so five past nine reads 9:05 here, while priceTimeText writes 9:5
  // for a pushed row.
  return `${homeTexts.lastUpdate} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

const offlineSince = (state: unknown) =>
  state instanceof HomeScreenOffline ? state.receivedAt : undefined;

/**
 * While home shows kept data: the banner, with a button to ask again (a pull does nothing on
 * web), and when that data arrived. Nothing otherwise.
 */
export const OfflineNotice = memo(function OfflineNotice({ cubit }: { cubit: HomeScreenCubit }) {
  const receivedAt = useCubitSelector(cubit, offlineSince);
  // Compared with undefined and not by truthiness, so a time of 0 would still count as kept data.
  if (receivedAt === undefined) return null;
  return (
    <View style={styles.column} testID="home-offline">
      <View
        style={styles.banner}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="home-offline-banner"
      >
        <AppText textStyle={AppTextStyle.subTitle5} color={AppColors.red[700]} style={styles.text}>
          {homeTexts.offline}
        </AppText>
        <RetryView onRetry={() => void cubit.refresh()} />
      </View>
      <AppText
        textStyle={AppTextStyle.body5}
        color={AppColors.nature[500]}
        testID="home-last-update"
      >
        {lastUpdateText(receivedAt)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginHorizontal: 16, gap: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.red[50],
  },
  text: { flex: 1 },
});
