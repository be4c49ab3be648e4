/*
 * Draws a labelled box with an arrow and either the chosen text or a prompt, and an error line
 * below when there is one. It keeps no state and handles no presses: the parent owns the value and
 * passes a new one down after a choice. The error line is the same `FieldNote` that the text field
 * module exports.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { kitTexts } from '@/core/ui/texts';

import { FieldNote } from './AppTextField';

export interface AppSpinnerProps {
  label: string;
  /** The chosen text; a "choose" prompt is shown while nothing is chosen. */
  value?: string;
  /**
   * Leave undefined for no error: any defined text, even an empty one, turns the border red and
   * adds the line below.
   */
  error?: string;
  /**
   * Applied after the component's own column style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A select box; the screen wraps it in a tap area that opens the choice. */
export function AppSpinner({ label, value, error, style, testID }: AppSpinnerProps) {
  const hasError = error !== undefined;
  // The prompt depends on `value` being undefined, so an empty string counts as chosen and shows a
  // blank box.
  return (
    <View testID={testID} style={[styles.column, style]}>
      <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[700]} style={styles.label}>
        {label}
      </AppText>
      <View
        style={[styles.box, { borderColor: hasError ? AppColors.red[500] : AppColors.nature[300] }]}
      >
        <AppIcon source={images.arrow_down2} size={24} color={AppColors.nature[700]} />
        <View style={styles.space} />
        {value !== undefined ? (
          <AppText textStyle={AppTextStyle.body3} color={AppColors.nature[900]} numberOfLines={1}>
            {value}
          </AppText>
        ) : (
          <AppText textStyle={AppTextStyle.body3} color={AppColors.nature[500]}>
            {kitTexts.nothingChosen}
          </AppText>
        )}
      </View>
      {hasError && <FieldNote text={error} color={AppColors.red[500]} />}
    </View>
  );
}

/**
 * `space` takes all the free width of the row, which keeps the arrow and the text at opposite ends
 * of the box.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { marginBottom: 4 },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  space: { flex: 1 },
});
