import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { showSupportBottomSheet } from '@/features/content/support/SupportSheet';
import { router } from '@/frame/router/navigation';

import { tradeTexts } from './texts';

/** Shown over trading while the market is closed. */
export function DeActiveTradeView({ color = AppColors.nature[900] }: { color?: string }) {
  return (
    <View style={styles.column} testID="deactive-trade-view">
      <View style={styles.badge}>
        <AppIcon source={images.time} size={40} />
      </View>
      <AppText textStyle={AppTextStyle.subTitle4} color={color} align="center">
        {tradeTexts.marketClosed}
      </AppText>
    </View>
  );
}

/** Shown in place of trading when it is switched off for this customer. */
export function NoUserTradeView() {
  return (
    <View style={styles.page} testID="no-user-trade-view">
      <View style={[styles.badge, styles.dark]}>
        <AppIcon source={images.permistion_icon} size={40} color={AppColors.white} />
      </View>
      <AppText textStyle={AppTextStyle.subTitle4} align="center">
        {tradeTexts.noUserTrade}
      </AppText>
      <AppButton
        label={tradeTexts.contactUs}
        onPress={() => {
          router.pop();
          showSupportBottomSheet();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.nature[100],
  },
  dark: { backgroundColor: AppColors.nature[900] },
});
