import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { AppText } from './AppText';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface BottomSheetHeaderProps {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The frame of every bottom sheet. It lifts itself by the keyboard's height so that a sheet
 * with a field stays above the keyboard.
 */
export function BottomSheetHeader({ title, children, style }: BottomSheetHeaderProps) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <View
      testID="bottom-sheet-header"
      style={[styles.frame, { paddingBottom: keyboardHeight }, style]}
    >
      <AppText textStyle={AppTextStyle.subTitle3} style={styles.title}>
        {title}
      </AppText>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
