import { StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { useToastChannel } from '@/core/overlay/toast';
import { AppColors } from '@/core/theme/AppColors';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import type { BlogPostDTO } from '@/features/content/api';
import { ContentList, useFirstLoadMarksRead } from '@/features/content/ContentList';
import { ContentKeys } from '@/features/content/keys';
import { goHome, returnToPrevious } from '@/features/content/leaveContent';
import { contentTexts } from '@/features/content/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';

import { NewsItem } from './NewsItem';

/** The house's news, page by page as the list is scrolled. */
export function BlogScreen() {
  const cubit = useOwnedCubit(() => sl.get(ContentKeys.BlogCubit));
  const state = useCubitState(cubit);
  useToastChannel(cubit.toasts);
  useBackWhileFocused(goHome);
  const loadFirst = useFirstLoadMarksRead(
    () => cubit.getData(),
    () => cubit.state.news.length > 0,
    (config) => config.unreadNews,
  );

  return (
    <View style={styles.page} testID="blog-screen">
      <ShopAppBar title={contentTexts.blogTitle} hasLine onIconPress={returnToPrevious} />
      <ContentList
        testID="blog"
        rows={state.news}
        rowKey={postKey}
        renderRow={renderPost}
        listIsLoading={state.listIsLoading}
        loadFailed={state.loadFailed}
        onRetry={() => void loadFirst()}
        isLoadingNow={() => cubit.state.listIsLoading}
        onLoadMore={() => void cubit.getData()}
        onRefresh={() => loadFirst(() => cubit.refresh())}
      />
    </View>
  );
}

const postKey = (post: BlogPostDTO) => String(post.id);
const renderPost = (post: BlogPostDTO) => (
  <NewsItem
    post={post}
    onPress={() => router.push('BlogPostScreen', { post_id: String(post.id) })}
  />
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
