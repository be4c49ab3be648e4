import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit } from '@/core/cubit/react';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PagedList } from '@/core/ui/PagedList';
import { RetryView } from '@/core/ui/RetryView';
import { contentTexts } from '@/features/content/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppConfigDTO } from '@/frame/config/AppConfigDTO';

export interface ContentListProps<T> {
  rows: readonly T[];
  renderRow: (row: T) => ReactElement;
  rowKey: (row: T, index: number) => string;
  listIsLoading: boolean;
  /** The last ask for a page failed: with no rows, a button asks again. */
  loadFailed: boolean;
  onRetry: () => void;
  /** Asked for the next page when the list is scrolled near its end. */
  onLoadMore: () => void;
  /** Read at each scroll: whether a page is under way now. */
  isLoadingNow: () => boolean;
  /** A pull: the first page again, in place of the rows. */
  onRefresh: () => Promise<void>;
  testID: string;
}

/**
 * The body of the news and messages screens: a centred progress circle or the empty view
 * until there are rows, then the rows with a small progress row while the next page loads.
 */
export function ContentList<T>({
  rows,
  renderRow,
  rowKey,
  listIsLoading,
  loadFailed,
  onRetry,
  onLoadMore,
  isLoadingNow,
  onRefresh,
  testID,
}: ContentListProps<T>) {
  return (
    // Focusable, so that the list can be scrolled from the keyboard as well.
    <PagedList
      testID={`${testID}-scroll`}
      focusable
      data={rows}
      renderItem={({ item }) => renderRow(item)}
      keyExtractor={rowKey}
      // With no rows the list still holds the centred view, so a pull reaches it too.
      contentContainerStyle={rows.length === 0 && styles.fill}
      onLoadMore={onLoadMore}
      isLoadingNow={isLoadingNow}
      onRefresh={onRefresh}
      // A news post with its picture is a third of a screen: more screens for a like window.
      windowSize={11}
      ListEmptyComponent={
        <View style={styles.centre}>
          {listIsLoading ? (
            <LoadingIndicator testID={`${testID}-loading`} />
          ) : loadFailed ? (
            <RetryView onRetry={onRetry} />
          ) : (
            <EmptyView image={images.paper} message={contentTexts.emptyList} />
          )}
        </View>
      }
      ListFooterComponent={
        listIsLoading && rows.length > 0 ? (
          <View style={styles.pageLoad}>
            <LoadingIndicator testID={`${testID}-page-loading`} style={styles.small} />
          </View>
        ) : null
      }
    />
  );
}

/**
 * Loads the first page when the screen opens. Serving the list marks it read on the house's
 * side, so once it has come the configuration is fetched again and the unread dot goes.
 * Gives the same load for a retry of a failed first page, and marks after a pull (`reload`) too.
 */
export function useFirstLoadMarksRead(
  load: () => Promise<void>,
  arrived: () => boolean,
  unread: (config: AppConfigDTO) => boolean,
): (reload?: () => Promise<void>) => Promise<void> {
  const appConfig = useCubit(AppConfigCubit);
  const loadAndMark = async (reload = load) => {
    await reload();
    const config = appConfig.state.config;
    if (arrived() && config && unread(config)) void appConfig.getConfig();
  };
  useEffect(() => {
    void loadAndMark();
    // Once per opening, with the functions of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appConfig]);
  return loadAndMark;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1 },
  pageLoad: { alignItems: 'center', paddingVertical: 12 },
  small: { width: 24, height: 24 },
});
