/** How close to the end of a list (in logical pixels) the next page is asked for. */
export const loadMoreDistance = 100;

export interface ScrollMetrics {
  /** The scroll offset along the list. */
  readonly offset: number;
  /** The length of the list's content. */
  readonly contentLength: number;
  /** The length of the visible part. */
  readonly viewportLength: number;
}

/** True when the rest of the list is shorter than the trigger distance and no page is loading. */
export function shouldLoadMore(metrics: ScrollMetrics, isLoading: boolean): boolean {
  if (isLoading) return false;
  const maxExtent = Math.max(0, metrics.contentLength - metrics.viewportLength);
  return maxExtent - metrics.offset < loadMoreDistance;
}

/** The same test on a React Native scroll event's native part. */
export function shouldLoadMoreOnScroll(
  event: {
    readonly contentOffset: { readonly y: number };
    readonly contentSize: { readonly height: number };
    readonly layoutMeasurement: { readonly height: number };
  },
  isLoading: boolean,
): boolean {
  return shouldLoadMore(
    {
      offset: event.contentOffset.y,
      contentLength: event.contentSize.height,
      viewportLength: event.layoutMeasurement.height,
    },
    isLoading,
  );
}
