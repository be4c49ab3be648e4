import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { LoadingImage } from './LoadingImage';

const iconSize = 24;
const gap = 8;

export type ButtonPadding = number | { readonly horizontal?: number; readonly vertical?: number };

export interface AppButtonProps {
  /** Without an action the button is disabled. */
  onPress?: () => void;
  label: string;
  leadingIcon?: ImageSourcePropType;
  trailingIcon?: ImageSourcePropType;
  /** A loading button shows the turning picture and ignores taps. */
  loading?: boolean;
  fullWidth?: boolean;
  backgroundColor?: string;
  textColor?: string;
  padding?: ButtonPadding;
  textStyle?: TextStyle;
  borderRadius?: number;
  /** Outer layout (margins, flex); the look comes from the other props. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Background for each state of the button. */
export function buttonBackground(
  state: 'rest' | 'pressed' | 'disabled',
  backgroundColor: string | undefined,
): string {
  if (backgroundColor !== undefined) {
    return state === 'disabled' ? withOpacity(backgroundColor, 0.4) : backgroundColor;
  }
  return {
    rest: AppColors.purple[500],
    pressed: AppColors.purple[400],
    disabled: AppColors.purple[200],
  }[state];
}

function paddingStyle(padding: ButtonPadding | undefined): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return { paddingHorizontal: padding?.horizontal ?? 16, paddingVertical: padding?.vertical ?? 10 };
}

export function AppButton({
  onPress,
  label,
  leadingIcon,
  trailingIcon,
  loading = false,
  fullWidth = false,
  backgroundColor,
  textColor = AppColors.white,
  padding,
  textStyle = AppTextStyle.button4,
  borderRadius = 8,
  style,
  testID,
}: AppButtonProps) {
  const enabled = onPress !== undefined && !loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        styles.button,
        paddingStyle(padding),
        {
          borderRadius,
          alignSelf: fullWidth ? 'stretch' : 'center',
          backgroundColor: buttonBackground(
            !enabled ? 'disabled' : pressed ? 'pressed' : 'rest',
            backgroundColor,
          ),
        },
        style,
      ]}
    >
      <View style={styles.row}>
        {/* Balances the spinner on the other side so the label stays centred. */}
        {loading && fullWidth && <View style={{ width: iconSize }} />}
        {leadingIcon !== undefined && (
          <AppIcon
            testID="app-button-leading-icon"
            source={leadingIcon}
            size={iconSize}
            color={textColor}
          />
        )}
        <AppText textStyle={textStyle} color={textColor} align="center">
          {label}
        </AppText>
        {!loading && trailingIcon !== undefined && (
          <AppIcon
            testID="app-button-trailing-icon"
            source={trailingIcon}
            size={iconSize}
            color={textColor}
          />
        )}
        {loading && <LoadingImage size={iconSize} color={AppColors.white} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap },
});
