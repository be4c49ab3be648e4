import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { kitTexts } from './texts';

/** The app's spinner: purple unless told, and named for screen readers. */
export function LoadingIndicator({
  color = AppColors.purple[500],
  accessibilityLabel,
  ...rest
}: ActivityIndicatorProps) {
  return (
    <ActivityIndicator
      color={color}
      {...rest}
      // An empty name is no name: a screen reader would read a nameless progress bar.
      accessibilityLabel={accessibilityLabel || kitTexts.loading}
    />
  );
}
