/*
 * Checks the paging rules of `TransactionsCubit` against a scripted repository, without rendering
 * a screen. Each test queues its answers through `setUp`, calls `getData` and compares the page
 * numbers asked for with what the state holds.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import type { TransactionDTO, TransactionsResultDTO } from '@/features/wallet/api';
import { deferred } from '@/testing/fakes';

import {
  TransactionsCubit,
  TransactionsFailed,
  TransactionsLoaded,
  TransactionsLoading,
} from './TransactionsCubit';

const move = (title: string): TransactionDTO => ({
  type: 'inc',
  title,
  description: '',
  date: '1405/01/01',
  time: '10:00',
});
const page = (titles: string[], hasMorePage: boolean): Result<TransactionsResultDTO> =>
  success({ list: titles.map(move), hasMorePage });

/**
 * Answers are functions, so each promise is made only when its request is. Once the queue is empty
 * the fake gives an empty last page, and a surplus request shows up in `pages` instead of
 * throwing.
 */
function setUp(answers: (() => Promise<Result<TransactionsResultDTO>>)[]) {
  const pages: number[] = [];
  const cubit = new TransactionsCubit({
    getTransactions: (p) => {
      pages.push(p);
      return answers.shift()?.() ?? Promise.resolve(page([], false));
    },
  });
  const titles = () => cubit.state.transactions.map((t) => t.title);
  return { cubit, pages, titles };
}

describe('TransactionsCubit', () => {
  it('appends pages until the server says no more follow, then asks nothing', async () => {
    const { cubit, pages, titles } = setUp([
      async () => page(['a', 'b'], true),
      async () => page(['c'], false),
    ]);
    // Four calls make two requests: page 2 reports that nothing follows, so calls three and four
    // stop at the `hasMore` check.
    for (let i = 0; i < 4; i++) await cubit.getData();
    expect(pages).toEqual([1, 2]);
    expect(titles()).toEqual(['a', 'b', 'c']);
    expect(cubit.state).toBeInstanceOf(TransactionsLoaded);
    expect(cubit.state.hasMore).toBe(false);
  });

  it('asks for the same page again after it failed, keeping what it has', async () => {
    const { cubit, pages, titles } = setUp([
      async () => page(['a'], true),
      async () => failed(new Failure('قطع')),
      async () => page(['b'], false),
    ]);
    await cubit.getData();
    await cubit.getData();
    // `toEqual` compares fields and not classes; here `message` is what tells a failed state from
    // the others.
    expect(cubit.state).toEqual(new TransactionsFailed([move('a')], 'قطع'));
    expect(cubit.state.hasMore).toBe(true);
    await cubit.getData();
    expect(pages).toEqual([1, 2, 2]);
    expect(titles()).toEqual(['a', 'b']);
  });

  it('starts one request for two calls close together', async () => {
    const answer = deferred<Result<TransactionsResultDTO>>();
    const { cubit, pages } = setUp([() => answer.promise]);
    const first = cubit.getData();
    expect(cubit.state).toBeInstanceOf(TransactionsLoading);
    // The state is already loading, so this call returns without waiting. If it waited for the
    // request, the test would hang, as the answer is resolved only afterwards.
    await cubit.getData();
    answer.resolve(page(['a'], true));
    await first;
    expect(pages).toEqual([1]);
  });
});
