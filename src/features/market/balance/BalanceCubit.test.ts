/*
 * Checks BalanceCubit over a fake repository, along with the parsing of the balances it carries:
 * the order of its states, the message it fails with and an answer that cannot be read.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import { BalanceResponseDTO } from '@/frame/data/BalanceResponseDTO';
import { fakeRepository } from '@/testing/fakeRepository';

import {
  BalanceCubit,
  BalanceFailed,
  BalanceLoaded,
  BalanceLoading,
  type BalanceState,
} from './BalanceCubit';

/**
 * One balance is a number and the other a string; parsing must give text for both, so -1250000
 * becomes '-1250000'.
 */
const json = {
  balance_color_influens: true,
  rial: { balance: -1250000, unit: 'تومان' },
  gold: { balance: '12.345', unit: 'گرم' },
};

describe('BalanceCubit', () => {
  it('loads the balances, keeping their texts as sent', async () => {
    const data = BalanceResponseDTO.fromJson(json);
    expect(data).toEqual({
      balanceColorInfluens: true,
      rial: { balance: '-1250000', unit: 'تومان' },
      gold: { balance: '12.345', unit: 'گرم' },
    });
    const cubit = new BalanceCubit(fakeRepository({ getBalance: async () => success(data) }));
    const states: BalanceState[] = [];
    // Subscribed before the load, so that the loading state is recorded as well.
    cubit.subscribe((state) => states.push(state));
    await cubit.getData();
    expect(states).toEqual([new BalanceLoading(), new BalanceLoaded(data)]);
  });

  it('fails with the failure message, or an empty one', async () => {
    // A failure without a message must still give a string, since the state's message is never
    // undefined.
    for (const [failure, message] of [
      [new Failure('خطا'), 'خطا'],
      [new Failure(undefined), ''],
    ] as const) {
      const cubit = new BalanceCubit(fakeRepository({ getBalance: async () => failed(failure) }));
      await cubit.getData();
      expect(cubit.state).toEqual(new BalanceFailed(message));
    }
  });

  it('cannot read an answer without a balance', () => {
    expect(() => BalanceResponseDTO.fromJson({ ...json, gold: { unit: 'گرم' } })).toThrow();
  });
});
