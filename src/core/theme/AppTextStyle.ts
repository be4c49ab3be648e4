import type { TextStyle } from 'react-native';

import { appFont, type FontWeight } from './appTheme';

export { fontColor } from './appTheme';

/** The style with a line height of the given pixels (React Native takes pixels as they are). */
export function setLineHeightInPixel(style: TextStyle, pixels: number): TextStyle {
  return { ...style, lineHeight: pixels };
}

/** Every named style has a line height twice its font size. */
function named(size: number, weight: FontWeight): TextStyle {
  return Object.freeze(setLineHeightInPixel(appFont(size, weight), size * 2));
}

export const AppTextStyle = Object.freeze({
  body1: named(24, 400),
  title2: named(20, 800),
  subTitle2: named(20, 700),
  subTitle3: named(16, 700),
  body3: named(16, 400),
  title4: named(14, 800),
  subTitle4: named(14, 700),
  body4: named(14, 400),
  button4: named(14, 500),
  subTitle5: named(12, 700),
  body5: named(12, 400),
  button5: named(12, 500),
  body6: named(10, 400),
});

export type AppTextStyleName = keyof typeof AppTextStyle;
