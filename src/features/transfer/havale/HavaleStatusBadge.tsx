import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

/** A transfer's status as the server words it; the same green pill whatever the status. */
export function HavaleStatusBadge({ text }: { text: string }) {
  return (
    <View style={styles.pill} testID="havale-status-badge">
      <AppText textStyle={AppTextStyle.body5} color={AppColors.green[800]}>
        {text}
      </AppText>
      <AppIcon source={images.checkmark_circle_green} size={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppColors.green[50],
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
