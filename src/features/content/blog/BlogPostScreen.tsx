import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { useToastChannel } from '@/core/overlay/toast';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import { ContentKeys } from '@/features/content/keys';
import { returnToPrevious } from '@/features/content/leaveContent';
import { PostPicture } from '@/features/content/PostPicture';
import { contentTexts } from '@/features/content/texts';
import { sl } from '@/frame/registry/serviceLocator';

/** One news post with its whole text, shown as plain text. */
export function BlogPostScreen({ postId }: { postId: number }) {
  const cubit = useOwnedCubit(() => sl.get(ContentKeys.BlogPostCubit));
  const { pageIsLoading, post } = useCubitState(cubit);
  useToastChannel(cubit.toasts);

  useEffect(() => {
    void cubit.getPost(postId);
  }, [cubit, postId]);

  return (
    <View style={styles.page} testID="blog-post-screen">
      <ShopAppBar title={contentTexts.blogTitle} hasLine onIconPress={returnToPrevious} />
      {pageIsLoading ? (
        <View style={styles.centre}>
          <LoadingIndicator testID="blog-post-loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.line} />
          <ScrollView contentContainerStyle={styles.content}>
            <PostPicture uri={post?.image ?? ''} testID="blog-post-picture" />
            <AppText
              testID="blog-post-title"
              textStyle={AppTextStyle.subTitle2}
              color={AppColors.nature[900]}
              style={styles.title}
            >
              {post?.title ?? ''}
            </AppText>
            <AppText
              textStyle={AppTextStyle.body5}
              color={AppColors.nature[500]}
              style={styles.date}
            >
              {post?.date ?? ''}
            </AppText>
            <AppText
              testID="blog-post-content"
              textStyle={AppTextStyle.body3}
              color={AppColors.nature[700]}
              style={styles.text}
            >
              {post?.content ?? ''}
            </AppText>
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 16 },
  line: { height: 1, backgroundColor: AppColors.nature[100] },
  content: { paddingTop: 24, paddingBottom: 16 },
  title: { marginTop: 16 },
  date: { marginTop: 4 },
  text: { marginTop: 16 },
});
