/*
 * Exercises `Cubit` through a small subclass that opens its protected `emit` and `addDisposer` to
 * the tests. Each test makes its own holder starting at value 0, so none depends on another's
 * order.
 */
import { freshTimestamp } from '@/core/time';

import { Cubit } from './Cubit';

class Stamped {
  /**
   * Taken per instance: two `Stamped(1)` objects pass as different states only because their
   * creation times differ.
   */
  readonly createdAt = freshTimestamp();
  constructor(readonly value: number) {}
}

class TestCubit extends Cubit<{ value: number } | Stamped> {
  constructor() {
    super({ value: 0 });
  }
  set(state: { value: number } | Stamped) {
    this.emit(state);
  }
  tie(dispose: () => void) {
    this.addDisposer(dispose);
  }
}

describe('Cubit', () => {
  it('emits a new state to its listeners at once, and skips one equal by fields', () => {
    const cubit = new TestCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    // Equal by fields to the initial state, so `emit` returns before calling the listener and
    // `seen` stays empty.
    cubit.set({ value: 0 });
    cubit.set({ value: 1 });
    expect(seen).toEqual([{ value: 1 }]);
    cubit.set({ value: 1 });
    expect(seen).toHaveLength(1);
    expect(cubit.state).toEqual({ value: 1 });
  });

  it('lets a state with a creation time through even when its content repeats', () => {
    const cubit = new TestCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(new Stamped(1));
    cubit.set(new Stamped(1));
    expect(seen).toHaveLength(2);
  });

  it('stops a listener that unsubscribed, and counts one function subscribed twice twice', () => {
    const cubit = new TestCubit();
    const seen: number[] = [];
    const listener = (state: { value: number }) => seen.push(state.value);
    const first = cubit.subscribe(listener);
    // `subscribe` wraps the function in a new entry each time, so the set holds two. The value 1
    // is heard twice; after `first()` one entry is left and 2 is heard once.
    cubit.subscribe(listener);
    cubit.set({ value: 1 });
    first();
    cubit.set({ value: 2 });
    expect(seen).toEqual([1, 1, 2]);
  });

  it('when closed, releases what was tied to it once and emits no more', () => {
    const cubit = new TestCubit();
    const dispose = jest.fn();
    const listener = jest.fn();
    cubit.tie(dispose);
    cubit.subscribe(listener);
    cubit.close();
    cubit.close();
    cubit.set({ value: 5 });
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.isClosed).toBe(true);
    // A closed holder returns from `emit` before replacing its state, so the 5 is dropped.
    expect(cubit.state).toEqual({ value: 0 });
  });
});
