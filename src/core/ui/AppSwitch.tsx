import { Platform, Switch } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

// react-native-web colours an "on" thumb with its own teal unless told otherwise.
const webOnThumb =
  Platform.OS === 'web' ? ({ activeThumbColor: AppColors.white } as object) : undefined;

/** The app's on/off switch: a white thumb on a purple track when on, on grey when off. */
export function AppSwitch({
  value,
  onValueChange,
  testID,
  accessibilityLabel,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      thumbColor={AppColors.white}
      trackColor={{ true: AppColors.purple[500], false: AppColors.nature[200] }}
      // iOS draws the off track from this colour.
      ios_backgroundColor={AppColors.nature[200]}
      {...webOnThumb}
    />
  );
}
