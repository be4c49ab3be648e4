import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { AppButton } from './AppButton';
import { AppText } from './AppText';

export interface EmptyViewProps {
  message: string;
  image: ImageSourcePropType;
  /** The button is shown only when it has an action. */
  onButtonPress?: () => void;
  buttonLabel?: string;
  buttonIcon?: ImageSourcePropType;
  buttonColor?: string;
  buttonTextColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a list shows when it has nothing to show. */
export function EmptyView({
  message,
  image,
  onButtonPress,
  buttonLabel = '',
  buttonIcon,
  buttonColor = AppColors.nature[900],
  buttonTextColor = AppColors.white,
  style,
}: EmptyViewProps) {
  return (
    <View style={[styles.column, style]}>
      <Image source={image} resizeMode="contain" />
      <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]} align="center">
        {message}
      </AppText>
      {onButtonPress !== undefined && (
        <AppButton
          testID="empty-view-button"
          onPress={onButtonPress}
          label={buttonLabel}
          leadingIcon={buttonIcon}
          textStyle={AppTextStyle.button5}
          backgroundColor={buttonColor}
          textColor={buttonTextColor}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 16 },
});
