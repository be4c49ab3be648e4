/*
 * Renders the mobile-number form without knowing what happens to the number. The caller owns the
 * text controller and the loading flag. The widget derives validity from the controller's text and
 * hands that text to onSubmit when the button is pressed.
 */
import { StyleSheet, View } from 'react-native';

import { AppTextField } from '@/core/fields/AppTextField';
import { useControllerText, type TextController } from '@/core/fields/TextController';
import { isMobile } from '@/core/format/validators';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import { sessionTexts } from './texts';

export interface GetMobileWidgetProps {
  /**
   * Owned by the caller, so the typed number outlives this widget and can be read or set from
   * outside.
   */
  controller: TextController;
  /**
   * While true the field is disabled, so the number cannot be edited during a request; the button
   * receives the flag too.
   */
  loading: boolean;
  /** Given the typed text as it is: no trimming, no digit conversion. */
  onSubmit: (mobile: string) => void;
}

/** The mobile-entry form: one field and the button that is enabled for a valid number. */
export function GetMobileWidget({ controller, loading, onSubmit }: GetMobileWidgetProps) {
  // Subscribes to the controller, so each edit renders again and the validity below follows the
  // text.
  const text = useControllerText(controller);
  // Computed on render instead of being kept in state, so it cannot fall out of step with the
  // text. An invalid number leaves the button without an onPress.
  const valid = isMobile(text);
  return (
    <View style={styles.column}>
      <AppText textStyle={AppTextStyle.subTitle3} color={AppColors.nature[900]}>
        {sessionTexts.checkMobileTitle}
      </AppText>
      <AppTextField
        testID="mobile-field"
        controller={controller}
        label={sessionTexts.mobileLabel}
        suffix={<AppIcon source={images.mobile} size={20} color={AppColors.nature[700]} />}
        keyboardType="phone-pad"
        textAlign="right"
        enabled={!loading}
        inputProps={{ autoComplete: 'tel' }}
      />
      <AppButton
        testID="check-mobile-submit"
        label={sessionTexts.confirmAndContinue}
        fullWidth
        borderRadius={8}
        padding={10}
        loading={loading}
        onPress={valid ? () => onSubmit(controller.text) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
});
