import { shouldLoadMore, shouldLoadMoreOnScroll } from './scrollTrigger';

describe('the scroll trigger', () => {
  // A list of 1000 with 400 visible: the end is at offset 600.
  it.each([
    [600, false, true],
    [501, false, true], // 99 from the end
    [500, false, false], // exactly 100 does not trigger
    [0, false, false],
    [650, false, true], // overscrolled past the end
    [501, true, false], // a page is loading
  ])('offset %i, loading %p: %p', (offset, loading, expected) => {
    expect(shouldLoadMore({ offset, contentLength: 1000, viewportLength: 400 }, loading)).toBe(
      expected,
    );
    expect(
      shouldLoadMoreOnScroll(
        {
          contentOffset: { y: offset },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 400 },
        },
        loading,
      ),
    ).toBe(expected);
  });

  it('triggers on a list shorter than its view', () => {
    expect(shouldLoadMore({ offset: 0, contentLength: 300, viewportLength: 400 }, false)).toBe(
      true,
    );
  });
});
