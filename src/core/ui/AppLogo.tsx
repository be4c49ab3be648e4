import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { AppText } from './AppText';
import { images } from './images';
import { kitTexts } from './texts';

export interface AppLogoProps {
  width: number;
  /** Shows the house's name under the picture. */
  showTitle?: boolean;
  /** The test id of the title, for a screen whose title marks it as drawn. */
  titleTestID?: string;
  /** Layout of the title only (its look is the logo's own). */
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export function AppLogo({
  width,
  showTitle = false,
  titleTestID,
  titleStyle,
  style,
}: AppLogoProps) {
  return (
    <View style={[styles.column, style]}>
      <Image
        testID="app-logo"
        source={images.logo}
        resizeMode="contain"
        // Also while it loads: in the browser the picture is drawn from its first frame (the
        // page has it already, under its still splash) instead of a frame or more later.
        defaultSource={images.logo}
        style={{ width, height: width }}
      />
      {showTitle && (
        <AppText
          testID={titleTestID}
          textStyle={AppTextStyle.subTitle3}
          color={AppColors.nature[50]}
          align="center"
          style={titleStyle}
        >
          {kitTexts.brandName}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
});
