import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppLogo } from '@/core/ui/AppLogo';
import { AppText } from '@/core/ui/AppText';

import { WaveDots } from './WaveDots';

/**
 * What the splash draws: the brand purple, the logo with its title in the centre and the wave
 * dots at the bottom. Start-up draws it too, from the first frame, before the app's code and
 * its font have arrived; until the font is there the title keeps its place unseen. A `note`
 * (why the start is held up) shows above the dots.
 */
export function SplashLook({ titleShown = true, note }: { titleShown?: boolean; note?: string }) {
  return (
    <View style={styles.page} testID="splash-screen">
      <View style={styles.centre}>
        <AppLogo
          width={120}
          showTitle
          titleTestID="splash-title"
          titleStyle={titleShown ? undefined : styles.unseen}
        />
      </View>
      <View style={styles.bottom}>
        {note ? (
          <AppText
            textStyle={AppTextStyle.body4}
            color={AppColors.white}
            align="center"
            style={styles.note}
            accessibilityLiveRegion="polite"
          >
            {note}
          </AppText>
        ) : null}
        <WaveDots color={AppColors.white} size={32} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.purple[500] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 68 },
  unseen: { opacity: 0 },
  note: { marginBottom: 16, paddingHorizontal: 24 },
});
