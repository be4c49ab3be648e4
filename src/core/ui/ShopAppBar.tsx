import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { useAppBarActions } from './AppBarActions';
import { AppBarItem } from './AppBarItem';
import { AppText } from './AppText';
import { images } from './images';
import { iconLabels } from './texts';

export interface ShopAppBarProps {
  title: string;
  /** Draws the thin light line under the bar. */
  hasLine?: boolean;
  /** The icon at the right end; tapping it closes the current screen. */
  icon?: ImageSourcePropType;
  /** Replaces closing the current screen (for a screen that leaves elsewhere). */
  onIconPress?: () => void;
}

/** Height without the status bar. */
export function shopAppBarHeight(hasLine: boolean): number {
  return hasLine ? 80 : 74;
}

/** The white title bar of the shop, order, payment and blog screens. */
export function ShopAppBar({
  title,
  hasLine = false,
  icon = images.arrow_right,
  onIconPress,
}: ShopAppBarProps) {
  const actions = useAppBarActions();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="shop-app-bar"
      style={[
        styles.frame,
        { paddingTop: insets.top, height: insets.top + shopAppBarHeight(hasLine) },
      ]}
    >
      <View style={styles.row}>
        <AppBarItem
          testID="app-bar-support"
          icon={images.support}
          label={iconLabels.support}
          color={AppColors.nature[900]}
          onPress={actions.openSupport}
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
          icon={icon}
          label={icon === images.close ? iconLabels.close : iconLabels.back}
          color={AppColors.nature[900]}
          onPress={onIconPress ?? actions.goBack}
        />
      </View>
      {hasLine && <View testID="shop-app-bar-line" style={styles.line} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.white },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    padding: 16,
  },
  title: { flex: 1 },
  line: { height: 1, backgroundColor: AppColors.nature[100] },
});
