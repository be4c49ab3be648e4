/*
 * Tests the transfer screen's cubit through its public methods and through events pushed on the
 * app's channel. The setup scripts the repository's answers as queues, logs each repository call
 * in order and records the emitted states, so a test can check both what was asked and what the
 * screen would have seen. The three groups cover paging with the balance request that follows,
 * review pushes that update a row in place, and creating a transfer from code request to stored
 * row. Events and requests settle asynchronously, so the tests await them before asserting.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { havale } from '@/features/transfer/havale.fixture';
import {
  HavalehStatusNotificationEvent,
  TradeResultNotificationEvent,
} from '@/frame/events/AppNotificationEvent';
import { RegisterModule } from '@/frame/events/eventChannel';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore, settle } from '@/testing/fakes';

import {
  HavaleCubit,
  HavaleFailed,
  HavaleLoaded,
  HavaleLoading,
  type HavaleState,
} from './HavaleCubit';
import { havaleTexts } from './texts';

type Page = PaginatedResultDTO<HavaleDTO>;

/**
 * The total is fixed at 25 and the rows are plain fixtures of status 1. What steers paging here
 * are the two page numbers: page(1, 2, [1, 2]) leaves one more page to ask for.
 */
const page = (currentPage: number, lastPage: number, ids: number[]): Page =>
  new PaginatedResultDTO(
    0,
    0,
    25,
    ids.length,
    10,
    currentPage,
    lastPage,
    ids.map((id) => havale(id)),
  );

/**
 * Pages and balances are queues used up one per request, and an entry may be a promise, which lets
 * a test hold an answer back. The code and store answers are single values, given again on every
 * call.
 */
interface Answers {
  pages?: (Result<Page> | Promise<Result<Page>>)[];
  balances?: (Result<string> | Promise<Result<string>>)[];
  sms?: Result<void>;
  store?: Result<HavaleDTO>;
}

/**
 * Wires a cubit to scripted answers and a real event module. Omitted answers fall back to
 * successes, so a test names just the ones it cares about.
 */
function setUp({ pages = [], balances = [], sms, store }: Answers = {}) {
  const module = new RegisterModule();
  const calls: string[] = [];
  const repository = fakeRepository({
    getHavales: jest.fn(async (p: number) => {
      calls.push(`page ${p}`);
      // An exhausted queue yields an empty page p of 3, so an unplanned request shows up in the
      // call log instead of throwing.
      return (await pages.shift()) ?? success(page(p, 3, []));
    }),
    getBalanceHavale: jest.fn(async () => {
      calls.push('balance');
      // The fallback '18.25' differs from the initial '0', which lets a test tell whether a
      // balance has arrived.
      return (await balances.shift()) ?? success('18.25');
    }),
    getSmsConfirm: jest.fn(async () => {
      calls.push('sms');
      return sms ?? success(undefined);
    }),
    storeHavale: jest.fn(async (code: string, userId: string, value: string, token: string) => {
      calls.push(`store ${code} ${userId} ${value} ${token}`);
      return store ?? success(havale(99));
    }),
  });
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.fcmToken]: 'device-1' }),
  );
  const cubit = new HavaleCubit(repository, module.resolveDataUpdateEventStream, settings);
  const states: HavaleState[] = [];
  // The initial state is not recorded: the list starts with the first state emitted after this
  // line.
  cubit.subscribe((state) => states.push(state));
  const push = async (transfer: HavaleDTO) => {
    module.dataUpdateController.add(new HavalehStatusNotificationEvent('havaleh_result', transfer));
    // Gives the event time to reach the cubit and the balance request it may start time to finish.
    await settle();
  };
  const ids = () => cubit.state.data.data.map((row) => row.id);
  return { cubit, calls, states, push, ids, module };
}

describe('HavaleCubit paging', () => {
  it('asks page after page, the balance after each, and nothing after the last', async () => {
    const { cubit, calls, ids } = setUp({
      pages: [success(page(1, 2, [1, 2])), success(page(2, 2, [3]))],
      balances: [success('10'), success('9.5')],
    });
    // The first two calls ask for pages 1 and 2, since the cubit asks for the current page plus
    // one. The third finds page 2 of 2 in its state and returns before any request.
    await cubit.getData();
    await cubit.getData();
    await cubit.getData();
    expect(calls).toEqual(['page 1', 'balance', 'page 2', 'balance']);
    expect(ids()).toEqual([1, 2, 3]);
    expect(cubit.state).toEqual(
      new HavaleLoaded(page(1, 2, [1, 2]).update(page(2, 2, [3])), '9.5'),
    );
  });

  it('a first page that is also the last: one page, then the balance, then nothing', async () => {
    const { cubit, calls, states } = setUp({ pages: [success(page(1, 1, [1]))] });
    await cubit.getData();
    await cubit.getData();
    expect(calls).toEqual(['page 1', 'balance']);
    // The page's own loaded state still has balance '0', because the balance is requested after
    // the page is in; '18.25' comes with the fourth state.
    expect(states).toEqual([
      new HavaleLoading(PaginatedResultDTO.empty(), '0', true, false),
      new HavaleLoaded(page(1, 1, [1]), '0'),
      new HavaleLoading(page(1, 1, [1]), '0', false, true),
      new HavaleLoaded(page(1, 1, [1]), '18.25'),
    ]);
  });

  it('a failed page keeps the rows and the balance, and the same page is asked next time', async () => {
    // Pages and balances fail together in the second round, so that round emits two failures, both
    // with the rows and the balance '5' of the first.
    const { cubit, calls, states, ids } = setUp({
      pages: [
        success(page(1, 3, [1])),
        failed(new Failure('قطع ارتباط')),
        success(page(2, 3, [2])),
      ],
      balances: [success('5'), failed(new Failure('موجودی در دسترس نیست')), success('4')],
    });
    await cubit.getData();
    await cubit.getData();
    // Rows are shown: scrolling asks for the failed page again, no retry button is needed.
    expect(cubit.firstPageFailedToLoad).toBe(false);
    expect(states.filter((s) => s instanceof HavaleFailed)).toEqual([
      new HavaleFailed(page(1, 3, [1]), '5', 'قطع ارتباط'),
      new HavaleFailed(page(1, 3, [1]), '5', 'موجودی در دسترس نیست'),
    ]);
    await cubit.getData();
    // Page 2 appears twice because a failure leaves the current page at 1, and 1 + 1 is asked for
    // again.
    expect(calls).toEqual(['page 1', 'balance', 'page 2', 'balance', 'page 2', 'balance']);
    expect(ids()).toEqual([1, 2]);
    expect(cubit.state.balance).toBe('4');
  });

  it('a failed first page is asked again rather than leaving the list empty for good', async () => {
    const { cubit, calls, ids } = setUp({
      pages: [failed(new Failure('')), success(page(1, 1, [1]))],
    });
    // The failure is emitted first, then overwritten by the balance's loading and loaded states.
    // The state alone therefore can't tell that the page failed; the cubit keeps a separate flag
    // for it.
    await cubit.getData();
    expect(cubit.state).toBeInstanceOf(HavaleLoaded); // the balance came after the failure
    // The screen offers a retry, even though the balance's answer came after the failure.
    expect(cubit.firstPageFailedToLoad).toBe(true);
    await cubit.getData();
    expect(calls).toEqual(['page 1', 'balance', 'page 1', 'balance']);
    expect(ids()).toEqual([1]);
    expect(cubit.firstPageFailedToLoad).toBe(false);
  });

  it('asks no second page while one is on its way', async () => {
    const slow = deferred<Result<Page>>();
    const { cubit, calls } = setUp({ pages: [slow.promise] });
    // Not awaited: the request has to be still running when the second call comes. That call
    // returns at once, as the in-flight flag is set before the first wait.
    const first = cubit.getData();
    await cubit.getData();
    slow.resolve(success(page(1, 2, [1])));
    await first;
    expect(calls).toEqual(['page 1', 'balance']);
  });
});

describe('HavaleCubit and the review push', () => {
  // Leaves the cubit in a loaded state with balance '18.25', which the push tests need because a
  // review is taken in that state alone.
  async function loaded(ids = [1, 2, 3]) {
    const set = setUp({ pages: [success(page(1, 2, ids))] });
    await set.cubit.getData();
    return set;
  }

  it('replaces the row with the same id in place, keeping the paging counts', async () => {
    const { cubit, push, states, calls } = await loaded();
    const accepted = havale(2, 2, 'تایید شده');
    // Emptied in place, not reassigned, because the subscriber keeps pushing into this same array.
    states.length = 0;
    await push(accepted);
    const replaced = page(1, 2, [1, 2, 3]).withData([havale(1), accepted, havale(3)]);
    // The first state after the push already has the new row with the old balance; the fresh
    // balance follows in later states.
    expect(states[0]).toEqual(new HavaleLoaded(replaced, '18.25'));
    // The review moved the gold it held: the balance is asked for again.
    expect(calls).toEqual(['page 1', 'balance', 'balance']);
    expect(cubit.state).toEqual(new HavaleLoaded(replaced, '18.25'));
  });

  it('a transfer not in the list changes nothing and adds nothing', async () => {
    const transfer = havale(42, 2);
    const { cubit, push, states, calls } = await loaded();
    const before = cubit.state;
    const seen = states.length;
    await push(transfer);
    // Compared by identity: an equal but newly emitted state would fail here.
    expect(cubit.state).toBe(before);
    expect(states).toHaveLength(seen);
    expect(calls).toEqual(['page 1', 'balance']);
  });

  it('is ignored while a request runs, and after a failure', async () => {
    // Held back so that the cubit stays in its balance-loading state while the first push arrives.
    const balance = deferred<Result<string>>();
    const { cubit, push } = setUp({
      pages: [success(page(1, 2, [1, 2]))],
      balances: [balance.promise],
    });
    const loading = cubit.getData();
    await settle();
    // The page is in but the balance is not, so the state is loading and the push for row 1 is
    // dropped, not queued for later.
    expect(cubit.state).toEqual(new HavaleLoading(page(1, 2, [1, 2]), '0', false, true));
    await push(havale(1, 2));
    balance.resolve(failed(new Failure('خطا')));
    await loading;
    expect(cubit.state).toBeInstanceOf(HavaleFailed);
    await push(havale(2, 3));
    // Both rows keep status 1: the first push met a loading state, the second a failed one.
    expect(cubit.state.data.data.map((row) => row.status)).toEqual([1, 1]);
  });

  it('takes only transfer results from the channel and lets go of it when closed', async () => {
    const { cubit, module, push } = await loaded();
    const before = cubit.state;
    // A trade result travels on the same channel as reviews, so the cubit has to tell them apart
    // by class.
    module.dataUpdateController.add(
      new TradeResultNotificationEvent('trade_result', 2, 1, undefined, undefined, undefined, '1'),
    );
    await settle();
    expect(cubit.state).toBe(before);
    cubit.close();
    // Row 2 is in the list and the state is loaded, so this push would have changed it if the
    // cubit were still listening.
    await push(havale(2, 2));
    expect(cubit.state).toBe(before);
  });
});

describe('HavaleCubit creating a transfer', () => {
  it('the code request: loading with no flag, then loaded asking for the code', async () => {
    const { cubit, states } = setUp({ pages: [success(page(1, 1, [1]))] });
    await cubit.getData();
    states.length = 0;
    await cubit.getSmsConfirm();
    // There are just two states: unlike a store, a code request does not ask for the balance
    // afterwards.
    expect(states).toEqual([
      new HavaleLoading(page(1, 1, [1]), '18.25', false, false),
      new HavaleLoaded(page(1, 1, [1]), '18.25', undefined, true),
    ]);
  });

  it('a failed code request fails with its message and asks for no code', async () => {
    const { cubit } = setUp({ sms: failed(new Failure('تعداد درخواست‌ها بیش از حد مجاز است')) });
    await cubit.getSmsConfirm();
    expect(cubit.state).toEqual(
      new HavaleFailed(PaginatedResultDTO.empty(), '0', 'تعداد درخواست‌ها بیش از حد مجاز است'),
    );
  });

  it('a stored transfer goes first with the success message, then the balance is refreshed', async () => {
    // The second balance is lower by the 1 being transferred, so the final state shows that the
    // newer answer was used.
    const { cubit, calls, states, ids } = setUp({
      pages: [success(page(1, 2, [1, 2]))],
      balances: [success('18.25'), success('17.25')],
    });
    await cubit.getData();
    states.length = 0;
    await cubit.storeHavale('123456', '12', '1');
    // The first two entries belong to the initial load. The token 'device-1' comes from the stored
    // settings, not from the caller.
    expect(calls.slice(2)).toEqual(['store 123456 12 1 device-1', 'balance']);
    expect(ids()).toEqual([99, 1, 2]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'HavaleLoading',
      'HavaleLoaded',
      'HavaleLoading',
      'HavaleLoaded',
    ]);
    // The success message lives in this state alone: the balance refresh emits new states without
    // it, so a listener has to react when it appears.
    expect(states[1]).toMatchObject({ message: havaleTexts.stored, showConfirm: false });
    // Adding a row does not move the page number, so the next load still asks for page 2.
    expect(states[1].data.currentPage).toBe(1);
    expect(cubit.state).toEqual(new HavaleLoaded(page(1, 2, [1, 2]).add(havale(99)), '17.25'));
  });

  it('a refused store fails with its message and still refreshes the balance', async () => {
    const { cubit, calls, states } = setUp({
      store: failed(new Failure('کد وارد شده صحیح نیست')),
    });
    await cubit.storeHavale('000000', '12', '1');
    expect(calls).toEqual(['store 000000 12 1 device-1', 'balance']);
    // The failure has to be looked up among the recorded states, because the balance answer
    // replaces it with a loaded state.
    expect(states[1]).toEqual(
      new HavaleFailed(PaginatedResultDTO.empty(), '0', 'کد وارد شده صحیح نیست'),
    );
    expect(cubit.state).toEqual(new HavaleLoaded(PaginatedResultDTO.empty(), '18.25'));
  });

  it('the page after a stored transfer does not show a row twice', async () => {
    // The new transfer pushed the server's pages down by one: row 3 comes again on page 2.
    const { cubit, ids } = setUp({
      pages: [success(page(1, 2, [3, 2])), success(page(2, 2, [3, 1]))],
    });
    await cubit.getData();
    await cubit.storeHavale('123456', '12', '1');
    await cubit.getData();
    // After the store the list is 99, 3, 2. Page 2 brings 3 and 1; 3 is already shown and is
    // dropped, so 1 alone is appended.
    expect(ids()).toEqual([99, 3, 2, 1]);
  });
});
