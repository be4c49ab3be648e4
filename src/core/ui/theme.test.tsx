import { appFonts } from '@/core/theme/appFontLoading';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { appTheme } from '@/core/theme/appTheme';

describe('text styles', () => {
  // A family that is not registered falls back to the system font on Android without a word.
  it.each(Object.entries({ ...AppTextStyle, labelMedium: appTheme.labelMedium }))(
    '%s uses a registered family of the app font',
    (_, style) => {
      expect(Object.keys(appFonts)).toContain(style.fontFamily);
      expect(style.fontWeight).toBeUndefined();
    },
  );
});
