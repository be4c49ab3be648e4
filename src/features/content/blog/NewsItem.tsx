/*
 * Draws a news post as a pressable column of picture, title, short text and date, with a thin
 * divider under it. The post comes in as plain data and a tap goes out through onPress, so the row
 * keeps no state and does no navigation itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { BlogPostDTO } from '@/features/content/api';
import { PostPicture } from '@/features/content/PostPicture';

/** One post of the news list; a tap opens the post. */
export function NewsItem({ post, onPress }: { post: BlogPostDTO; onPress: () => void }) {
  // The divider sits outside the Pressable, so it runs the full width, free of the item's 16
  // padding, and a tap on it does nothing. Screen tests find the rows by the news-item- prefix of
  // the test id.
  return (
    <View testID={`news-item-${post.id}`}>
      <Pressable accessibilityRole="button" style={styles.item} onPress={onPress}>
        <PostPicture uri={post.image} testID={`news-picture-${post.id}`} />
        <AppText
          textStyle={AppTextStyle.subTitle3}
          color={AppColors.nature[900]}
          style={styles.title}
        >
          {post.title}
        </AppText>
        <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]} style={styles.gap}>
          {/* A post without a short text keeps its line, empty. */}
          {post.shortContent === '' ? ' ' : post.shortContent}
        </AppText>
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[500]} style={styles.gap}>
          {post.date}
        </AppText>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 21, alignItems: 'stretch' },
  title: { marginTop: 16 },
  gap: { marginTop: 4 },
  line: { height: 1, backgroundColor: AppColors.nature[100] },
});
