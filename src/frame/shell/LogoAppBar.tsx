import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitSelector } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { useAppBarActions, type AppBarActions } from '@/core/ui/AppBarActions';
import { AppBarItem } from '@/core/ui/AppBarItem';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { iconLabels, kitTexts } from '@/core/ui/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppConfigDTO } from '@/frame/config/AppConfigDTO';

export interface LogoAppBarProps {
  backgroundColor?: string;
  showLogo?: boolean;
  /** Adds the second row with the title and the back arrow. */
  title?: string;
  /** What the back arrow does; closing the current page when absent. */
  onBack?: () => void;
  /** Replaces the actions supplied by `AppBarActionsProvider` for this bar. */
  actions?: AppBarActions;
}

/** Height without the status bar. */
export function logoAppBarHeight(hasTitle: boolean): number {
  return 76 + (hasTitle ? 48 : 0);
}

/** The dark title bar of the main screens; it follows the app configuration. */
export function LogoAppBar({
  backgroundColor = AppColors.nature[900],
  showLogo = true,
  title,
  onBack,
  actions,
}: LogoAppBarProps) {
  const config = useCubitSelector(useCubit(AppConfigCubit), (state) => state.config);
  const provided = useAppBarActions();
  const act = { ...provided, ...actions };
  const insets = useSafeAreaInsets();

  return (
    <View
      testID="logo-app-bar"
      style={{
        backgroundColor,
        paddingTop: insets.top,
        height: insets.top + logoAppBarHeight(title !== undefined),
      }}
    >
      <View style={styles.firstRow}>
        <AppBarItem
          testID="app-bar-bell"
          icon={images.bell}
          label={iconLabels.messages}
          unread={config?.unreadNotifications === true}
          onPress={act.openMessages}
        />
        <AppBarItem
          testID="app-bar-support"
          icon={images.support}
          label={iconLabels.support}
          onPress={act.openSupport}
        />
        <View style={styles.space} />
        {showLogo && config !== undefined && <ConfigLogo config={config} />}
        <View style={styles.space} />
        <AppBarItem
          testID="app-bar-news"
          icon={images.messages}
          label={iconLabels.news}
          unread={config?.unreadNews === true}
          onPress={act.openBlog}
        />
        <AppBarItem
          testID="app-bar-menu"
          icon={images.menu}
          label={iconLabels.menu}
          iconSize={32}
          onPress={act.openDrawer}
        />
      </View>
      {title !== undefined && (
        <View style={styles.titleRow}>
          <View style={styles.space} />
          <AppText textStyle={AppTextStyle.subTitle4} color={AppColors.nature[50]}>
            {title}
          </AppText>
          <AppBarItem
            testID="app-bar-back"
            icon={images.arrow_right}
            label={iconLabels.back}
            color={AppColors.white}
            onPress={onBack ?? act.goBack}
          />
        </View>
      )}
    </View>
  );
}

function ConfigLogo({ config }: { config: AppConfigDTO }) {
  // Remembers which address failed, so a new logo gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // No usable address, or one that failed: the house's name stands in.
  if (!config.logo || failed === config.logo) {
    return (
      <AppText textStyle={AppTextStyle.title4} color={AppColors.nature[50]} align="center">
        {kitTexts.brandName}
      </AppText>
    );
  }
  return (
    <Image
      testID="app-bar-logo"
      source={{ uri: config.logo }}
      accessibilityLabel={kitTexts.brandName}
      style={styles.logo}
      contentFit="contain"
      // The largest picture of home, in view at once: fetched first, never deferred (the web
      // default is lazy, which waits for layout).
      priority="high"
      loading="eager"
      onError={() => setFailed(config.logo)}
    />
  );
}

const styles = StyleSheet.create({
  firstRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
  },
  titleRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.nature[900],
  },
  space: { flex: 1 },
  logo: { width: 64, height: 64 },
});
