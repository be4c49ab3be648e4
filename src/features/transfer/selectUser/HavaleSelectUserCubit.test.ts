/*
 * Runs the recipient cubit against scripted answers and checks the states it emits. setUp hands
 * out the queued results one per request and collects every emission after construction, so a test
 * can compare the sequence, the final state and the number of requests.
 */
import { Failure, NetworkFailure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import type { HavaleSelectUserDTO } from '@/frame/router/HavaleSelectUserDTO';
import { fakeRepository } from '@/testing/fakeRepository';

import {
  HavaleSelectUserCubit,
  HavaleSelectUserFailed,
  HavaleSelectUserLoaded,
  HavaleSelectUserLoading,
  type HavaleSelectUserState,
} from './HavaleSelectUserCubit';

const maryam: HavaleSelectUserDTO = { id: '12', name: 'مریم احمدی' };

function setUp(answers: Result<HavaleSelectUserDTO[]>[]) {
  // shift uses up the caller's array; once it is empty, further requests succeed with an empty
  // list.
  const getGoldContact = jest.fn(async () => answers.shift() ?? success([]));
  const cubit = new HavaleSelectUserCubit(fakeRepository({ getGoldContact }));
  const states: HavaleSelectUserState[] = [];
  // The expected sequence starts at Loading: the initial state is not replayed to a new
  // subscriber.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, getGoldContact };
}

describe('HavaleSelectUserCubit', () => {
  it('keeps a received list and shows it again without asking', async () => {
    const { cubit, states, getGoldContact } = setUp([success([maryam])]);
    await cubit.getData();
    await cubit.getData();
    expect(getGoldContact).toHaveBeenCalledTimes(1);
    expect(states).toEqual([
      new HavaleSelectUserLoading(),
      new HavaleSelectUserLoaded([maryam]),
      // The same state again is not emitted a second time.
    ]);
    expect(cubit.state).toEqual(new HavaleSelectUserLoaded([maryam]));
  });

  it('an empty list is shown, and asked for again next time', async () => {
    const { cubit, getGoldContact } = setUp([success([]), success([maryam])]);
    await cubit.getData();
    expect(cubit.state).toEqual(new HavaleSelectUserLoaded([]));
    // The first answer had no recipients, so nothing was kept and this call takes the second
    // answer.
    await cubit.getData();
    expect(getGoldContact).toHaveBeenCalledTimes(2);
    expect(cubit.state.users).toEqual([maryam]);
  });

  it.each([
    ['its message', new Failure('سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    ['no message', new NetworkFailure(undefined), ''],
  ])('a failure with %s fails with no recipients', async (_, failure, message) => {
    // A failure without a message must still give the state a string, here an empty one.
    const { cubit } = setUp([failed(failure)]);
    await cubit.getData();
    expect(cubit.state).toEqual(new HavaleSelectUserFailed(message));
    expect(cubit.state.users).toEqual([]);
  });
});
