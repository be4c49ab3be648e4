import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';

/** The app's one font family. */
export const appFontFamily = 'AppFont';

export type FontWeight = 400 | 500 | 700 | 800;

/**
 * Android does not pick a font file by `fontWeight` within one family loaded at run time, so
 * each weight is registered under its own family name and styles choose the family instead.
 */
const familyByWeight: Readonly<Record<FontWeight, string>> = {
  400: appFontFamily,
  500: `${appFontFamily}-Medium`,
  700: `${appFontFamily}-Bold`,
  800: `${appFontFamily}-ExtraBold`,
};

export function fontFamilyFor(weight: FontWeight): string {
  return familyByWeight[weight];
}

/** Every family the app's text styles use, one per weight (loaded in `appFontLoading`). */
export const appFontFamilies: readonly string[] = Object.values(familyByWeight);

/** The default colour of all text. */
export const fontColor = AppColors.nature[900];

/**
 * A text style in the app's family. No `fontWeight` is set: the family already carries the
 * weight, and a weight on top makes browsers draw a synthetic bold over the bold file.
 */
export function appFont(size: number, weight: FontWeight, lineHeight?: number): TextStyle {
  const style: TextStyle = { fontFamily: fontFamilyFor(weight), fontSize: size, color: fontColor };
  return lineHeight === undefined ? style : { ...style, lineHeight };
}

/** The theme-wide defaults that views use where no named style applies. */
export const appTheme = Object.freeze({
  fontFamily: appFontFamily,
  textColor: fontColor,
  backgroundColor: AppColors.white,
  /** The medium label style of the theme (prompts, the empty-list placeholder). */
  labelMedium: appFont(12, 500, 16),
});
