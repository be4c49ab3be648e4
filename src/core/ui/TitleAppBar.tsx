/*
 * Lays out a white bar with support at one end, the title in the middle and a back arrow at the
 * other. Each icon runs the handler given as a prop, or else the matching action from
 * useAppBarActions, so a screen overrides only what differs.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { useAppBarActions } from './AppBarActions';
import { AppBarItem } from './AppBarItem';
import { AppText } from './AppText';
import { images } from './images';
import { iconLabels } from './texts';

export interface TitleAppBarProps {
  title: string;
  /**
   * Tints the support icon only; the title and the arrow stay at nature[900].
   */
  supportColor?: string;
  /** What the back arrow does; closing the current page when absent. */
  onBack?: () => void;
  onSupport?: () => void;
}

/** The light title bar of inner screens. */
export function TitleAppBar({
  title,
  supportColor = AppColors.nature[50],
  onBack,
  onSupport,
}: TitleAppBarProps) {
  const actions = useAppBarActions();
  const insets = useSafeAreaInsets();
  // The top inset counts in both the padding and the height, so the content keeps 74 points: an
  // inset of 24 gives a height of 98.
  return (
    <View
      testID="title-app-bar"
      style={[styles.bar, { paddingTop: insets.top, height: insets.top + 74 }]}
    >
      <AppBarItem
        testID="app-bar-support"
        icon={images.support}
        label={iconLabels.support}
        color={supportColor}
        onPress={onSupport ?? actions.openSupport}
      />
      <AppText
        textStyle={AppTextStyle.subTitle3}
        color={AppColors.nature[900]}
        style={styles.title}
      >
        {title}
      </AppText>
      <AppBarItem
        testID="app-bar-back"
        icon={images.arrow_right}
        label={iconLabels.back}
        color={AppColors.nature[900]}
        onPress={onBack ?? actions.goBack}
      />
    </View>
  );
}

/**
 * The title's flex takes the width left over, which holds the icons at the two ends.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  title: { flex: 1 },
});
