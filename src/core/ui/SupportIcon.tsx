/*
 * Draws the support picture as a button of its own, taking its press action from useAppBarActions,
 * so a title bar only has to place it and choose a colour that shows on its background.
 */
import { Pressable } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { useAppBarActions } from '@/core/ui/AppBarActions';
import { AppIcon } from '@/core/ui/AppIcon';
import { images } from '@/core/ui/images';
import { iconLabels } from '@/core/ui/texts';

/** The support picture of the title bars; light bars pass a dark colour. */
export function SupportIcon({ color = AppColors.nature[50] }: { color?: string }) {
  const { openSupport } = useAppBarActions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={iconLabels.contactUs}
      testID="support-icon"
      onPress={openSupport}
    >
      <AppIcon source={images.support} size={24} color={color} />
    </Pressable>
  );
}
