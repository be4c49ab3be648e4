import { useEffect } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCubit, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { shouldLoadMoreOnScroll } from '@/core/pagination/scrollTrigger';
import { AppColors } from '@/core/theme/AppColors';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import { useToastChannel } from '@/core/ui/toast';
import { goHome, returnToPrevious } from '@/features/content/leaveContent';
import { contentTexts } from '@/features/content/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';

import { BlogCubit } from './BlogCubit';
import { NewsItem } from './NewsItem';

/** The house's news, page by page as the list is scrolled. */
export function BlogScreen() {
  const cubit = useOwnedCubit(() => sl.get(BlogCubit));
  const appConfig = useCubit(AppConfigCubit);
  const state = useCubitState(cubit);
  useToastChannel(cubit.toasts);
  useBackWhileFocused(goHome);

  useEffect(() => {
    void cubit.getData().then(() => {
      // Serving the list marks the news read; the next configuration drops the unread dot.
      if (cubit.state.news.length > 0 && appConfig.state.config?.unreadNews) {
        void appConfig.getConfig();
      }
    });
  }, [cubit, appConfig]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shouldLoadMoreOnScroll(event.nativeEvent, cubit.state.listIsLoading)) void cubit.getData();
  };

  return (
    <View style={styles.page} testID="blog-screen">
      <ShopAppBar title={contentTexts.blogTitle} hasLine onIconPress={returnToPrevious} />
      {state.news.length === 0 ? (
        state.listIsLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="blog-loading" color={AppColors.purple[500]} />
          </View>
        ) : (
          <View style={styles.centre}>
            <EmptyView image={images.paper} message={contentTexts.emptyList} />
          </View>
        )
      ) : (
        <ScrollView testID="blog-scroll" onScroll={onScroll} scrollEventThrottle={16}>
          {state.news.map((post) => (
            <NewsItem
              key={post.id}
              post={post}
              onPress={() => router.push('BlogPostScreen', { post_id: String(post.id) })}
            />
          ))}
          {state.listIsLoading && (
            <View style={styles.pageLoad}>
              <ActivityIndicator
                testID="blog-page-loading"
                color={AppColors.purple[500]}
                style={styles.small}
              />
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pageLoad: { alignItems: 'center', paddingVertical: 12 },
  small: { width: 24, height: 24 },
});
