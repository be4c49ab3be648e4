/*
 * Renders one of two rows depending on whether the given choice holds an image: a dashed button
 * that picks one, or the file's name and thumbnail with a button that drops it. The component
 * keeps no state itself; pick and drop belong to the choice, and the row switches when the parent
 * renders it with a changed one.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { FieldNote } from '@/core/fields/AppTextField';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import { walletTexts } from './texts';
import type { PictureChoice } from './usePictureChoice';

export interface PictureRowProps {
  /** The prompt while no picture is chosen. */
  label: string;
  choice: PictureChoice;
  /**
   * Shown only while no picture is chosen. The check is against undefined, so an empty string
   * would still render a note.
   */
  error?: string;
  /**
   * Stays on the outer view in both forms; the parts add -pick, -drop, -name and -thumbnail to it.
   */
  testID: string;
}

/** The row that chooses a form's picture, or shows the chosen one with a way to drop it. */
export function PictureRow({ label, choice, error, testID }: PictureRowProps) {
  const { image } = choice;
  if (!image) {
    return (
      <View testID={testID}>
        <Pressable
          testID={`${testID}-pick`}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.pick}
          onPress={choice.pick}
        >
          <AppText textStyle={AppTextStyle.button4}>{label}</AppText>
          <AppIcon source={images.upload} size={24} />
        </Pressable>
        {error !== undefined && <FieldNote text={error} color={AppColors.red[500]} />}
      </View>
    );
  }
  // The file name is laid out left to right, as its extension belongs at the right end even on a
  // right-to-left page, and is held to one line.
  return (
    <View testID={testID} style={styles.chosen}>
      <Pressable
        testID={`${testID}-drop`}
        accessibilityRole="button"
        accessibilityLabel={walletTexts.dropPicture(image.name)}
        hitSlop={8}
        onPress={choice.drop}
      >
        <AppIcon source={images.close} size={20} />
      </Pressable>
      <View style={styles.space} />
      <AppText
        testID={`${testID}-name`}
        textStyle={AppTextStyle.button4}
        direction="ltr"
        numberOfLines={1}
        style={styles.name}
      >
        {image.name}
      </AppText>
      {/* The file's name beside it says what it is. */}
      <Image
        testID={`${testID}-thumbnail`}
        accessibilityLabel=""
        source={{ uri: image.uri }}
        style={styles.thumbnail}
      />
    </View>
  );
}

/**
 * space takes whatever width is left, which keeps the drop button at one edge and the name and
 * thumbnail at the other. A long name uses up that space first and then shrinks, so the thumbnail
 * keeps its 32 points.
 */
const styles = StyleSheet.create({
  pick: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.nature[300],
    borderRadius: 8,
  },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  space: { flex: 1 },
  name: { flexShrink: 1 },
  thumbnail: { width: 32, height: 32, borderRadius: 6 },
});
