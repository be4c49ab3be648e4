import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import type { ImageDTO } from '@/features/shop/product';
import { shopTexts } from '@/features/shop/texts';

/** The product's large pictures, one per page, with a dot per picture. */
export function AppImageSlider({ images, width }: { images: readonly ImageDTO[]; width: number }) {
  const height = width / 1.3;
  return (
    <View style={{ width, height }} testID="app-image-slider">
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        // Focusable, so that the pictures can be scrolled from the keyboard as well.
        focusable
        showsHorizontalScrollIndicator={false}
        keyExtractor={(image, index) => `${index}:${image.big}`}
        renderItem={({ item }) => <SlidePicture uri={item.big} width={width} height={height} />}
      />
      <View style={styles.dots} pointerEvents="none">
        {images.map((image, index) => (
          <View key={`${index}:${image.big}`} style={styles.dot} testID="slider-dot" />
        ))}
      </View>
    </View>
  );
}

function SlidePicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  // A picture that cannot be loaded leaves its page empty.
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width, height }}>
      {!failed && (
        <Image
          testID="slider-picture"
          accessibilityLabel={shopTexts.picture}
          source={{ uri }}
          style={styles.picture}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 16, bottom: 16, flexDirection: 'row', gap: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.nature[300] },
});
