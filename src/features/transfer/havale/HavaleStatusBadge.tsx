import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

/** A transfer's status codes: under review, accepted; any other is a refusal. */
const underReview = 1;
const accepted = 2;

/**
 * A transfer's status as the server words it. Only an accepted transfer moved gold, so only it
 * wears the green pill with its check mark: one under review is grey, a refused one red, as the
 * trades history marks its refusals.
 */
export function HavaleStatusBadge({ text, status }: { text: string; status: number }) {
  const look =
    status === accepted ? looks.accepted : status === underReview ? looks.review : looks.refused;
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]} testID="havale-status-badge">
      <AppText textStyle={AppTextStyle.body5} color={look.text}>
        {text}
      </AppText>
      {status === accepted ? (
        <AppIcon testID="havale-status-check" source={images.checkmark_circle_green} size={16} />
      ) : null}
    </View>
  );
}

const looks = {
  accepted: { background: AppColors.green[50], text: AppColors.green[800] },
  review: { background: AppColors.nature[100], text: AppColors.nature[700] },
  refused: { background: AppColors.red[50], text: AppColors.red[600] },
} as const;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
