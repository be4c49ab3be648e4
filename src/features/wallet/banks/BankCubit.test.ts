/*
 * Checks when `BankCubit` goes back to the repository and when it answers from the list it keeps.
 * Each test scripts the answers, calls `getData` twice, and looks at the call count together with
 * the state.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import type { BankDTO } from '@/features/wallet/api';

import { BankCubit, BankFailed, BankLoaded } from './BankCubit';

const melli: BankDTO = { id: '1', name: 'ملی', icon: '' };

function setUp(answers: Result<BankDTO[]>[]) {
  // Answers are used up in order, and an empty list follows once they run out, so a surplus
  // request shows up in the call count.
  const getBanks = jest.fn(async () => answers.shift() ?? success([]));
  return { cubit: new BankCubit({ getBanks }), getBanks };
}

describe('BankCubit', () => {
  it('asks once per run after a list arrived', async () => {
    const { cubit, getBanks } = setUp([success([melli])]);
    await cubit.getData();
    await cubit.getData();
    expect(getBanks).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual(new BankLoaded([melli]));
  });

  it.each([
    ['an empty list', success<BankDTO[]>([]), new BankLoaded([])],
    ['a failure', failed<BankDTO[]>(new Failure('قطع')), new BankFailed('قطع')],
  ])('asks again after %s', async (_case, first, shown) => {
    const { cubit, getBanks } = setUp([first, success([melli])]);
    await cubit.getData();
    expect(cubit.state).toEqual(shown);
    await cubit.getData();
    expect(getBanks).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual(new BankLoaded([melli]));
  });
});
