import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText, type TextDirection } from '@/core/ui/AppText';
import { profileTexts } from '@/features/profile/texts';

export interface AccountInfoItemProps {
  label: string;
  value: string;
  /** Shows the edit link on the left. */
  onEdit?: () => void;
  /** ltr for digit strings (codes, dates, numbers); the value stays at the right end. */
  valueDirection?: TextDirection;
  testID?: string;
}

/** One line of the account page: the label, and below it the value with its edit link. */
export function AccountInfoItem({
  label,
  value,
  onEdit,
  valueDirection = 'rtl',
  testID,
}: AccountInfoItemProps) {
  return (
    <View style={styles.item} testID={testID}>
      <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[700]}>
        {label}
      </AppText>
      <View style={styles.row}>
        {onEdit !== undefined && (
          <Pressable
            testID={testID ? `${testID}-edit` : undefined}
            accessibilityRole="button"
            hitSlop={8}
            onPress={onEdit}
          >
            <AppText textStyle={AppTextStyle.button4} color={AppColors.purple[500]}>
              {profileTexts.edit}
            </AppText>
          </Pressable>
        )}
        <AppText
          testID={testID ? `${testID}-value` : undefined}
          textStyle={AppTextStyle.body3}
          direction={valueDirection}
          align="right"
          style={styles.value}
        >
          {value}
        </AppText>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  value: { flex: 1 },
  divider: { height: 1, marginTop: 12, backgroundColor: AppColors.nature[200] },
});
