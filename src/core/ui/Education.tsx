import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { iconLabels } from '@/core/ui/texts';

/** A banner of explanation that the user can hide while it stays on screen. */
export function Education({ text }: { text: string }) {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  return (
    <View style={styles.band} testID="education">
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[900]} style={styles.text}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={iconLabels.close}
        testID="education-close"
        style={styles.close}
        onPress={() => setVisible(false)}
      >
        <AppIcon source={images.close} size={20} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.purple[50],
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flex: 1 },
  close: { marginLeft: 8, paddingTop: 4 },
});
