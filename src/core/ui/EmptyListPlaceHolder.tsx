import { appTheme } from '@/core/theme/appTheme';

import { AppText } from './AppText';
import { kitTexts } from './texts';

/** The price list's line when it has no rows. */
export function EmptyListPlaceHolder() {
  return (
    <AppText textStyle={appTheme.labelMedium} align="center">
      {kitTexts.emptyList}
    </AppText>
  );
}
