import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { AppIcon } from './AppIcon';
import { images } from './images';

/** The round mark over an answer: a tick on the given colour, or a cross on red. */
export function OutcomeBadge({ accepted, color }: { accepted: boolean; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: accepted ? color : AppColors.red[500] }]}>
      <AppIcon
        source={accepted ? images.done_check : images.close}
        size={32}
        color={AppColors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
