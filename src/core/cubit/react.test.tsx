/*
 * Runs the React hooks against a real `Cubit` subclass holding a list. The tests change either the
 * component's props or the holder's state, then look at the hook's result, the number of renders
 * or the states heard. Emissions are wrapped in `act` so that the renders they cause are finished
 * before the checks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Cubit } from './Cubit';
import { useCubitListener, useCubitSelector, useOwnedCubit } from './react';

class Counter extends Cubit<{ readonly items: readonly number[] }> {
  constructor() {
    super({ items: [10, 20, 30] });
  }
  set(items: number[]) {
    this.emit({ items });
  }
}

describe('state-holder bindings', () => {
  it('a selector that reads a changed prop gives the new value without an emission', async () => {
    const counter = new Counter();
    const { result, rerender } = await renderHook(
      ({ index }: { index: number }) => useCubitSelector(counter, (s) => s.items[index]),
      { initialProps: { index: 0 } },
    );
    expect(result.current).toBe(10);
    // The inline selector is a new function on this render, so the cached 10 is not reused even
    // though the state object is the same.
    await rerender({ index: 2 });
    expect(result.current).toBe(30);
    await act(() => counter.set([1, 2, 3]));
    expect(result.current).toBe(3);
  });

  it('renders again only when the selected part changes', async () => {
    const counter = new Counter();
    let renders = 0;
    await renderHook(() => {
      renders++;
      return useCubitSelector(counter, (s) => s.items[0]);
    });
    const before = renders;
    // The list is new but its first item is still 10, so `read` hands back the cached value and
    // React sees no change.
    await act(() => counter.set([10, 99, 99]));
    expect(renders).toBe(before);
    await act(() => counter.set([11]));
    expect(renders).toBe(before + 1);
  });

  it('a listener hears each emission once and not the state present at mount', async () => {
    const counter = new Counter();
    const heard: number[][] = [];
    await renderHook(() => useCubitListener(counter, (s) => heard.push([...s.items])));
    expect(heard).toEqual([]);
    await act(() => counter.set([1]));
    await act(() => counter.set([1])); // equal state: not emitted
    await act(() => counter.set([2]));
    expect(heard).toEqual([[1], [2]]);
  });

  it('a screen-owned holder is closed when its screen goes', async () => {
    const counter = new Counter();
    // The factory returns a holder made outside the hook, so the test can still ask it about
    // `isClosed` after the unmount.
    const { unmount } = await renderHook(() => useOwnedCubit(() => counter));
    expect(counter.isClosed).toBe(false);
    await unmount();
    expect(counter.isClosed).toBe(true);
  });
});
