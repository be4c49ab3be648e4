import { useEffect, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCubit } from '@/core/cubit/react';
import { shouldLoadMoreOnScroll } from '@/core/pagination/scrollTrigger';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { RetryView } from '@/core/ui/RetryView';
import { contentTexts } from '@/features/content/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppConfigDTO } from '@/frame/config/AppConfigDTO';

export interface ContentListProps {
  isEmpty: boolean;
  listIsLoading: boolean;
  /** The last ask for a page failed: with no rows, a button asks again. */
  loadFailed: boolean;
  onRetry: () => void;
  /** Asked for the next page when the list is scrolled near its end. */
  onLoadMore: () => void;
  /** Read at each scroll: whether a page is under way now. */
  isLoadingNow: () => boolean;
  testID: string;
  children: ReactNode;
}

/**
 * The body of the news and messages screens: a centred progress circle or the empty view
 * until there are rows, then the rows with a small progress row while the next page loads.
 */
export function ContentList({
  isEmpty,
  listIsLoading,
  loadFailed,
  onRetry,
  onLoadMore,
  isLoadingNow,
  testID,
  children,
}: ContentListProps) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shouldLoadMoreOnScroll(event.nativeEvent, isLoadingNow())) onLoadMore();
  };
  if (isEmpty) {
    return (
      <View style={styles.centre}>
        {listIsLoading ? (
          <LoadingIndicator testID={`${testID}-loading`} />
        ) : loadFailed ? (
          <RetryView onRetry={onRetry} />
        ) : (
          <EmptyView image={images.paper} message={contentTexts.emptyList} />
        )}
      </View>
    );
  }
  return (
    // Focusable, so that the list can be scrolled from the keyboard as well.
    <ScrollView testID={`${testID}-scroll`} onScroll={onScroll} scrollEventThrottle={16} focusable>
      {children}
      {listIsLoading && (
        <View style={styles.pageLoad}>
          <LoadingIndicator testID={`${testID}-page-loading`} style={styles.small} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Loads the first page when the screen opens. Serving the list marks it read on the house's
 * side, so once it has come the configuration is fetched again and the unread dot goes.
 * Gives the same load for a retry of a failed first page.
 */
export function useFirstLoadMarksRead(
  load: () => Promise<void>,
  arrived: () => boolean,
  unread: (config: AppConfigDTO) => boolean,
): () => void {
  const appConfig = useCubit(AppConfigCubit);
  const loadAndMark = () => {
    void load().then(() => {
      const config = appConfig.state.config;
      if (arrived() && config && unread(config)) void appConfig.getConfig();
    });
  };
  useEffect(() => {
    loadAndMark();
    // Once per opening, with the functions of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appConfig]);
  return loadAndMark;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pageLoad: { alignItems: 'center', paddingVertical: 12 },
  small: { width: 24, height: 24 },
});
