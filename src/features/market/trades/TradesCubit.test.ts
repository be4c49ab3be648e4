/*
 * Drives a TradesCubit against scripted repository answers and checks which pages it requests,
 * which rows it holds and which states it emits. Most cases go through setUp, which queues the
 * answers and records the arguments of each request, so a test can tell a call that was skipped
 * from one that was answered. The last case builds its own repository instead, because it needs
 * two answers to arrive in the opposite order to their requests.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import type { TradeDTO } from '@/features/market/tradeApi';
import { trade } from '@/features/market/trades/trades.fixture';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred } from '@/testing/fakes';

import { TradesCubit, TradesFailed, TradesLoaded, TradesLoading } from './TradesCubit';

/**
 * The last three arguments matter here: current page, last page and rows. page(1, 2, [1, 2]) is
 * page 1 of 2 with trades 1 and 2.
 */
const page = (currentPage: number, lastPage: number, ids: number[]) =>
  new PaginatedResultDTO(0, 0, 30, ids.length, 10, currentPage, lastPage, ids.map(trade));

function setUp(answers: Result<PaginatedResultDTO<TradeDTO>>[]) {
  const calls: [number, number | undefined, string | undefined][] = [];
  const getTrades = jest.fn(async (p: number, period?: number, tradeType?: string) => {
    calls.push([p, period, tradeType]);
    // Once the script runs out, an empty page answers, so an unwanted request shows up in `calls`
    // rather than as a crash.
    return answers.shift() ?? success(page(p, 3, []));
  });
  const cubit = new TradesCubit(fakeRepository({ getTrades }));
  const ids = () => cubit.state.data.data.map((row) => row.id);
  return { cubit, calls, ids };
}

describe('TradesCubit', () => {
  it('appends the next pages and stops at the last one', async () => {
    const { cubit, calls, ids } = setUp([success(page(1, 2, [1, 2])), success(page(2, 2, [3]))]);
    await cubit.getData();
    await cubit.getData();
    // Page 2 of 2 is already loaded, so this third call must send nothing.
    await cubit.getData();
    expect(calls.map(([p]) => p)).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(cubit.state).toBeInstanceOf(TradesLoaded);
    expect(cubit.state.data.currentPage).toBe(2);
  });

  it.each([
    ['is also the last', page(1, 1, [1])],
    ['claims a last page below itself', page(3, 1, [1])],
  ])('sends no second request when the first page %s', async (_name, first) => {
    const { cubit, calls } = setUp([success(first)]);
    await cubit.getData();
    await cubit.getData();
    expect(calls).toHaveLength(1);
  });

  it.each([
    [{ tradeType: 0 }, [1, undefined, 'sell']],
    [{ tradeType: 1 }, [1, undefined, 'buy']],
    [{ period: 3 }, [1, 3, undefined]],
    [{ tradeType: 0, period: 1 }, [1, 1, 'sell']],
  ])('a reset with %p asks for page 1 with its filters', async (filters, expected) => {
    const { cubit, calls, ids } = setUp([
      success(page(1, 3, [1, 2])),
      success(page(2, 3, [3, 4])),
      success(page(1, 1, [9])),
    ]);
    // Two pages are loaded first, so a reset that merely continued would ask for page 3 instead of
    // page 1.
    await cubit.getData();
    await cubit.getData();
    // Subscribing only now leaves the states of the two earlier loads out of the list.
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.getData({ ...filters, reset: true });
    expect(calls[2]).toEqual(expected);
    expect(ids()).toEqual([9]);
    expect(states).toEqual([
      new TradesLoaded(PaginatedResultDTO.empty()),
      new TradesLoading(PaginatedResultDTO.empty()),
      new TradesLoaded(page(1, 1, [9])),
    ]);
  });

  it('keeps the rows of a failed page and retries that page next time', async () => {
    const { cubit, calls, ids } = setUp([
      success(page(1, 3, [1])),
      failed(new Failure('قطع')),
      success(page(2, 3, [2])),
    ]);
    await cubit.getData();
    await cubit.getData();
    // The failed state still carries page 1, so the next call computes 1 + 1 and asks for page 2
    // again.
    expect(cubit.state).toEqual(new TradesFailed(page(1, 3, [1]), 'قطع'));
    await cubit.getData();
    expect(calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('drops the answer of a page asked before the filters changed', async () => {
    const slow = deferred<Result<PaginatedResultDTO<TradeDTO>>>();
    const answers = [slow.promise, Promise.resolve(success(page(1, 1, [9])))];
    const cubit = new TradesCubit(fakeRepository({ getTrades: () => answers.shift()! }));
    // Not awaited: this request takes the slow promise and is still open when the reset is sent
    // and answered.
    const first = cubit.getData();
    await cubit.getData({ tradeType: 0, reset: true });
    slow.resolve(success(page(1, 3, [1, 2])));
    // The late answer must be fully handled before the rows are checked, or the check would pass
    // without testing anything.
    await first;
    expect(cubit.state.data.data.map((row) => row.id)).toEqual([9]);
  });
});
