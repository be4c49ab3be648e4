import { Pressable } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppIcon } from '@/core/ui/AppIcon';
import { images } from '@/core/ui/images';
import { iconLabels } from '@/core/ui/texts';

export interface PasswordEyeToggleProps {
  /** Whether the password is shown as text (the field is not obscured). */
  visible: boolean;
  onToggle: () => void;
  testID?: string;
}

/**
 * The prefix of a password field. The screen owns the visibility flag and rebuilds the field
 * with `obscure={!visible}`.
 */
export function PasswordEyeToggle({ visible, onToggle, testID }: PasswordEyeToggleProps) {
  return (
    <Pressable
      testID={testID ?? 'password-eye-toggle'}
      accessibilityRole="button"
      accessibilityLabel={visible ? iconLabels.hidePassword : iconLabels.showPassword}
      hitSlop={8}
      onPress={onToggle}
    >
      <AppIcon
        testID={visible ? 'eye-slash-icon' : 'eye-icon'}
        source={visible ? images.eye_slash : images.eye}
        size={24}
        color={AppColors.nature[700]}
      />
    </Pressable>
  );
}
