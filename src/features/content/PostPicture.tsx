import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { contentTexts } from '@/features/content/texts';

/** A post's picture, 164 px high with rounded corners; a grey box when it cannot be loaded. */
export function PostPicture({ uri, testID }: { uri: string; testID?: string }) {
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (uri === '' || failed === uri) {
    return <View testID={testID ? `${testID}-fallback` : undefined} style={styles.box} />;
  }
  return (
    <Image
      testID={testID}
      accessibilityLabel={contentTexts.picture}
      source={{ uri }}
      style={styles.box}
      contentFit="cover"
      onError={() => setFailed(uri)}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 164,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppColors.nature[300],
  },
});
