import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { shouldLoadMoreOnScroll } from '@/core/pagination/scrollTrigger';
import { AppColors } from '@/core/theme/AppColors';

/**
 * How much of a long list is drawn: seven screens' worth around the visible part (some 45
 * trades). Appending a page then costs the same at page 50 as at page 2. A list whose rows are
 * drawn whole at their usual length asks for more screens (`windowSize`).
 */
const listWindow = Object.freeze({
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  windowSize: 7,
});

export interface PagedListProps<T> extends Omit<
  FlatListProps<T>,
  'onScroll' | 'refreshControl' | 'refreshing' | 'onRefresh'
> {
  /** Asked for the next page when the list is scrolled within the trigger distance of its end. */
  onLoadMore?: () => void;
  /** Read at each scroll: whether a page is under way now. */
  isLoadingNow?: () => boolean;
  /** A pull from the top: the first page again. The spinner shows until the promise settles. */
  onRefresh?: () => Promise<void>;
}

/**
 * A paged list drawn virtually: only the rows near the screen are mounted. The next page is asked
 * for by the project's own trigger (a distance in pixels from the end, which FlatList's
 * `onEndReachedThreshold`, a fraction of the screen, cannot express).
 *
 * On web the pull does nothing (react-native-web draws no refresh control): there a failed list
 * keeps its retry button.
 */
export function PagedList<T>({
  onLoadMore,
  isLoadingNow = () => false,
  onRefresh,
  ...list
}: PagedListProps<T>) {
  const refresh = usePull(onRefresh);
  const onScroll =
    onLoadMore &&
    ((event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (shouldLoadMoreOnScroll(event.nativeEvent, isLoadingNow())) onLoadMore();
    });
  return (
    <FlatList
      {...listWindow}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        refresh && (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.start}
            colors={[AppColors.purple[500]]}
            tintColor={AppColors.purple[500]}
          />
        )
      }
      {...list}
    />
  );
}

/** Whether a pull is being answered, for as long as its promise runs. */
function usePull(onRefresh: (() => Promise<void>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (!onRefresh) return undefined;
  const start = () => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  return { refreshing, start };
}
