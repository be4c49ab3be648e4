/*
 * Drives the messages cubit without a screen, over a faked repository. One test records the
 * emitted states, the other the toasts, and both subscribe before the first load so that nothing
 * is missed.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import { ToastData, ToastType } from '@/core/overlay/ToastData';
import type { MessageDTO } from '@/features/content/api';
import { fakeRepository } from '@/testing/fakeRepository';

import { MessagesCubit, MessagesState } from './MessagesCubit';

const messages: MessageDTO[] = [
  { title: 'اول', content: 'الف', date: '1405/01/03' },
  { title: 'دوم', content: 'ب', date: '1405/01/01' },
];

describe('MessagesCubit', () => {
  it('loads the whole list once; later calls ask nothing', async () => {
    const getMessages = jest.fn(async () => success(messages));
    const cubit = new MessagesCubit(fakeRepository({ getMessages }));
    const states: MessagesState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.getData();
    await cubit.getData();
    expect(getMessages).toHaveBeenCalledTimes(1);
    // A good load emits three states: waiting, the wait ended, then the rows with endReached set.
    // The second getData returns on endReached before it emits, so it adds no fourth.
    expect(states).toEqual([
      new MessagesState([], true),
      new MessagesState([], false),
      new MessagesState(messages, false, true),
    ]);
  });

  it.each([
    [new Failure('خطا'), 'خطا'],
    [new Failure(undefined), '-'],
  ])('a failure toasts %p as %p and leaves the list empty', async (failure, text) => {
    const cubit = new MessagesCubit(fakeRepository({ getMessages: async () => failed(failure) }));
    const toasts: ToastData[] = [];
    cubit.toasts.listen((toast) => toasts.push(toast));
    await cubit.getData();
    expect(toasts).toEqual([new ToastData(text, ToastType.error)]);
    // endReached stays false after a failure, which is what lets a later getData ask again.
    expect(cubit.state).toEqual(new MessagesState([], false, false, true));
  });
});
