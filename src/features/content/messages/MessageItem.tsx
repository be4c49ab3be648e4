/*
 * Draws a notice as a column of title, date and text with a thin divider below. What it shows
 * comes from the message passed in, and it keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { MessageDTO } from '@/features/content/api';

/** One notice of the messages list; it does not react to taps. */
export function MessageItem({ message }: { message: MessageDTO }) {
  // The date is set left to right so that the parts of a value such as 1405/01/03 keep their
  // order, while its right alignment keeps it under the title.
  return (
    <View testID="message-item">
      <View style={styles.item}>
        <AppText textStyle={AppTextStyle.subTitle4} color={AppColors.nature[900]} align="right">
          {message.title}
        </AppText>
        <AppText
          textStyle={AppTextStyle.body6}
          color={AppColors.nature[700]}
          direction="ltr"
          align="right"
          style={styles.gap}
        >
          {message.date}
        </AppText>
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[700]} style={styles.gap}>
          {message.content}
        </AppText>
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The line's side margin equals the item's padding, so it is as wide as the text.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingVertical: 16 },
  gap: { marginTop: 4 },
  line: { height: 1, marginHorizontal: 16, backgroundColor: AppColors.nature[100] },
});
