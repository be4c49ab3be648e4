import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { shopTexts } from '@/features/shop/texts';

/**
 * A product's picture in a bordered 8:9 box; the caller gives its width or height. The address comes complete from the backend;
 * one that cannot be loaded leaves the box empty.
 */
export function ProductPicture({
  uri,
  style,
  testID = 'product-picture',
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri !== '' && failed !== uri && (
        <Image
          testID={`${testID}-image`}
          accessibilityLabel={shopTexts.picture}
          source={{ uri }}
          style={styles.picture}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    aspectRatio: 8 / 9,
    borderWidth: 1,
    borderColor: AppColors.nature[100],
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});
