import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AppTextStyle, fontColor } from '@/core/theme/AppTextStyle';

export type TextDirection = 'rtl' | 'ltr';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  /** One of `AppTextStyle`; `body1` when absent. */
  textStyle?: TextStyle;
  /** Replaces the style's colour; `nature` 900 when absent. */
  color?: string;
  /** Defaults to the start of the direction: right for rtl, left for ltr. */
  align?: TextStyle['textAlign'];
  /** rtl for words (the default), ltr for digit strings such as amounts and card numbers. */
  direction?: TextDirection;
  /** Layout only (margins, flex); the look comes from `textStyle`. */
  style?: StyleProp<TextStyle>;
}

/**
 * The style that sets a text block right to left in a left-to-right layout. Android ignores
 * `writingDirection`, so the alignment has to be given as well.
 */
export function directionStyle(
  direction: TextDirection,
  align?: TextStyle['textAlign'],
): TextStyle {
  return {
    writingDirection: direction,
    textAlign: align ?? (direction === 'rtl' ? 'right' : 'left'),
  };
}

export function AppText({
  children,
  textStyle,
  color,
  align,
  direction = 'rtl',
  style,
  ...rest
}: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        textStyle ?? AppTextStyle.body1,
        { color: color ?? fontColor },
        directionStyle(direction, align),
        style,
      ]}
    >
      {children}
    </Text>
  );
}
