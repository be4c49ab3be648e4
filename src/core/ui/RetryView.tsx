import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { AppButton } from './AppButton';
import { kitTexts } from './texts';

export interface RetryViewProps {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a paged list shows in place of its rows when its first page failed: a list with nothing
 * to scroll can never ask again by itself, so the customer gets a button that does.
 */
export function RetryView({ onRetry, style }: RetryViewProps) {
  return (
    <View style={[styles.column, style]} testID="retry-view">
      <AppButton
        testID="retry-button"
        label={kitTexts.retry}
        onPress={onRetry}
        textStyle={AppTextStyle.button5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
});
