/*
 * Draws one recipient as a pressable row with an arrow, the name, a user icon and a divider below.
 * The whole recipient object travels to HavaleScreen as the route parameter, so that screen gets
 * the name as well as the id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import type { HavaleSelectUserDTO } from '@/frame/router/HavaleSelectUserDTO';
import { router } from '@/frame/router/navigation';

/** One recipient; a tap opens the transfer screen for them. */
export function HavaleSelectUserItem({ user }: { user: HavaleSelectUserDTO }) {
  return (
    <Pressable
      testID={`havale-select-user-${user.id}`}
      accessibilityRole="button"
      accessibilityLabel={user.name}
      onPress={() => router.push('HavaleScreen', { user })}
    >
      <View style={styles.row}>
        <AppIcon source={images.arrow_left2} size={20} color={AppColors.nature[600]} />
        <View style={styles.name}>
          <AppText textStyle={AppTextStyle.subTitle4} style={styles.shrink}>
            {user.name}
          </AppText>
          <AppIcon source={images.user_nav_liner} size={24} />
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The name block takes the width the arrow leaves and packs its content at the end of the row.
 * shrink lets a long name give way, since React Native text does not shrink in a row by default
 * and would push the icon out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  name: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
