/*
 * Checks the three profile edits of AccountInfoCubit against a fake repository. Since they share
 * one flow, a table of edits runs the success and failure cases for each of them. The remaining
 * tests cover the arguments passed on and the rule that one edit at a time is sent.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred } from '@/testing/fakes';

import {
  AccountInfoCubit,
  AccountInfoFailed,
  AccountInfoLoaded,
  AccountInfoLoading,
  type AccountInfoState,
} from './AccountInfoCubit';

type Edit = (cubit: AccountInfoCubit) => Promise<void>;

const edits: [string, Edit][] = [
  ['updateName', (cubit) => cubit.updateName('علی رضایی')],
  ['updateBirthdate', (cubit) => cubit.updateBirthdate('1380/01/05')],
  ['updatePassword', (cubit) => cubit.updatePassword('123456', 'abcdef')],
];

/**
 * All three repository methods give the same answer, so a test need not know which one its edit
 * calls. They stay separate mocks so that their arguments can be checked one by one.
 */
function cubitAnswering(answer: () => Promise<Result<string>>) {
  const updateName = jest.fn(answer);
  const updateBirthdate = jest.fn(answer);
  const changePassword = jest.fn(answer);
  const cubit = new AccountInfoCubit(
    fakeRepository({ updateName, updateBirthdate, changePassword }),
  );
  // Records emitted states only; the initial state is not among them.
  const states: AccountInfoState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, updateName, updateBirthdate, changePassword };
}

describe('AccountInfoCubit', () => {
  it.each(edits)('%s: loading, then the answer message', async (_name, edit) => {
    const { cubit, states } = cubitAnswering(async () => success('انجام شد'));
    await edit(cubit);
    expect(states).toEqual([new AccountInfoLoading(), new AccountInfoLoaded('انجام شد')]);
  });

  it.each(edits)('%s: loading, then the failure message or an empty one', async (_n, edit) => {
    // A failure without a message must become an empty string, not undefined.
    for (const [failure, message] of [
      [new Failure('رمز عبور فعلی اشتباه است'), 'رمز عبور فعلی اشتباه است'],
      [new Failure(undefined), ''],
    ] as const) {
      const { cubit, states } = cubitAnswering(async () => failed(failure));
      await edit(cubit);
      expect(states).toEqual([new AccountInfoLoading(), new AccountInfoFailed(message)]);
    }
  });

  it('sends the arguments it is given', async () => {
    const fake = cubitAnswering(async () => success(''));
    for (const [, edit] of edits) await edit(fake.cubit);
    expect(fake.updateName).toHaveBeenCalledWith('علی رضایی');
    expect(fake.updateBirthdate).toHaveBeenCalledWith('1380/01/05');
    expect(fake.changePassword).toHaveBeenCalledWith('123456', 'abcdef');
  });

  it('sends nothing more while an edit is under way, and again after its answer', async () => {
    const answer = deferred<Result<string>>();
    const fake = cubitAnswering(() => answer.promise);
    const first = fake.cubit.updateName('علی رضایی');
    // Awaiting this is possible only because it returns without sending. Had it been sent, it
    // would wait for the answer that is resolved on the next line.
    await fake.cubit.updateName('علی رضایی');
    // A failure is used on purpose: it too must end the loading state and allow another edit.
    answer.resolve(failed(new Failure('خطا')));
    await first;
    expect(fake.updateName).toHaveBeenCalledTimes(1);
    // Without this the mock would return the same promise again, already settled with the failure.
    fake.updateName.mockResolvedValueOnce(success('انجام شد'));
    await fake.cubit.updateName('علی رضایی');
    expect(fake.cubit.state).toEqual(new AccountInfoLoaded('انجام شد'));
  });
});
