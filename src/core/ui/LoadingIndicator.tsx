import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { kitTexts } from './texts';

/** The app's spinner: purple unless told, and named for screen readers. */
export function LoadingIndicator({
  color = AppColors.purple[500],
  accessibilityLabel = kitTexts.loading,
  ...rest
}: ActivityIndicatorProps) {
  return <ActivityIndicator color={color} accessibilityLabel={accessibilityLabel} {...rest} />;
}
