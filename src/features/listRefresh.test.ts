/*
 * Runs the same pull-to-refresh tests over five paged lists, and the failure tests over the
 * messages as well. Each entry wraps a real cubit in a Holder, so the tests can start, page, pull
 * and read rows without knowing the shape of its state. The requests go to a Server that leaves
 * them open until the test answers, which lets a test choose the order in which overlapping
 * answers arrive.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { BlogCubit } from '@/features/content/blog/BlogCubit';
import { MessagesCubit } from '@/features/content/messages/MessagesCubit';
import { trade } from '@/features/market/trades/trades.fixture';
import { TradesCubit, TradesFailed } from '@/features/market/trades/TradesCubit';
import { OrdersCubit } from '@/features/shop/orders/OrdersCubit';
import { HavaleCubit, HavaleFailed } from '@/features/transfer/havale/HavaleCubit';
import { havale } from '@/features/transfer/havale.fixture';
import {
  TransactionsCubit,
  TransactionsFailed,
} from '@/features/wallet/transactions/TransactionsCubit';
import { RegisterModule } from '@/frame/events/eventChannel';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore, settle } from '@/testing/fakes';

/** One page as the test answers it: its rows' ids and whether it is the last. */
type Answer = { readonly ids: readonly number[]; readonly last: boolean } | 'fail';

/** Holds every request until the test answers it, in whatever order it likes. */
class Server {
  /**
   * Requests in the order they were made. An index keeps its meaning as more arrive: calls[1] is
   * still the page 2 request after a pull has added calls[2].
   */
  readonly calls: { page: number; answer: (answer: Answer) => Promise<void> }[] = [];

  /**
   * The request is recorded before the promise is returned, so pages shows it as soon as the cubit
   * has asked. The read function turns the test's ids into the answer that list expects.
   */
  ask<T>(page: number, read: (ids: readonly number[], last: boolean) => T): Promise<Result<T>> {
    const reply = deferred<Result<T>>();
    this.calls.push({
      page,
      answer: async (answer) => {
        // A failure is a resolved Result and not a rejected promise, the form in which the cubits
        // receive failures.
        reply.resolve(
          answer === 'fail' ? failed(new Failure('خطا')) : success(read(answer.ids, answer.last)),
        );
        // Gives the cubit time to take in the answer, so a test that awaits answer can read the
        // rows straight after.
        await settle();
      },
    });
    return reply.promise;
  }

  get pages(): number[] {
    return this.calls.map((call) => call.page);
  }

  /** Answers the newest request. */
  answerLast(answer: Answer): Promise<void> {
    // With no request made this throws, so a cubit that failed to ask breaks the test here.
    return this.calls[this.calls.length - 1].answer(answer);
  }
}

/**
 * The first call fixes the page and the row builder, the second takes the answer. The last page
 * number is derived: page 1 with last false says 1 of 2, and with last true 1 of 1.
 */
const pageOf =
  <T>(page: number, row: (id: number) => T) =>
  (ids: readonly number[], last: boolean) =>
    new PaginatedResultDTO(0, 0, 99, ids.length, 10, page, last ? page : page + 1, ids.map(row));

interface Holder {
  /** The first page, as the screen asks for it (orders ask when they are made). */
  start(): void;
  /**
   * May be called at a moment when the cubit should refuse; the tests then check that no request
   * was added.
   */
  loadMore(): void;
  refresh(): Promise<void>;
  /**
   * The ids of the rows shown, in order, whatever field the list keeps them in.
   */
  rows(): number[];
  failed(): boolean;
}

const settings = () =>
  new SharedPreferencesRepositoryImpl(new FakePreferencesStore({ [PrefKeys.fcmToken]: 'device' }));

const holders: [string, (server: Server) => Holder][] = [
  [
    'trades',
    (server) => {
      const cubit = new TradesCubit(
        fakeRepository({ getTrades: (p: number) => server.ask(p, pageOf(p, trade)) }),
      );
      return {
        start: () => void cubit.getData(),
        loadMore: () => void cubit.getData(),
        refresh: () => cubit.refresh(),
        rows: () => cubit.state.data.data.map((row) => row.id),
        failed: () => cubit.state instanceof TradesFailed,
      };
    },
  ],
  [
    'transfers',
    (server) => {
      const cubit = new HavaleCubit(
        fakeRepository({
          getHavales: (p: number) =>
            server.ask(
              p,
              pageOf(p, (id) => havale(id)),
            ),
          // The balance is answered at once and not through the server, so it does not appear
          // among the requested pages.
          getBalanceHavale: async () => success('18.25'),
        }),
        new RegisterModule().resolveDataUpdateEventStream,
        settings(),
      );
      // The balance asked for after each page ends in a loaded state: a failure shows between.
      let sawFailure = false;
      cubit.subscribe((state) => {
        if (state instanceof HavaleFailed) sawFailure = true;
      });
      // Clears the flag before asking, so failed() speaks of the latest ask only. Without this, a
      // good pull after a failed first page would still read as failed.
      const asking = <T>(ask: () => T) => {
        sawFailure = false;
        return ask();
      };
      return {
        start: () => asking(() => void cubit.getData()),
        loadMore: () => asking(() => void cubit.getData()),
        refresh: () => asking(() => cubit.refresh()),
        rows: () => cubit.state.data.data.map((row) => row.id),
        failed: () => sawFailure,
      };
    },
  ],
  [
    'transactions',
    (server) => {
      // These rows have no id, so the title carries it and rows() turns it back into a number. The
      // answer says whether more pages follow, not how many there are, hence the inverted last.
      const cubit = new TransactionsCubit({
        getTransactions: (p) =>
          server.ask(p, (ids, last) => ({
            list: ids.map((id) => ({
              type: 'inc',
              title: String(id),
              description: '',
              date: '',
              time: '',
            })),
            hasMorePage: !last,
          })),
      });
      return {
        start: () => void cubit.getData(),
        loadMore: () => void cubit.getData(),
        refresh: () => cubit.refresh(),
        rows: () => cubit.state.transactions.map((row) => Number(row.title)),
        failed: () => cubit.state instanceof TransactionsFailed,
      };
    },
  ],
  [
    'orders',
    (server) => {
      const order = (id: number) => ({ id, status: '', status_code: 1, date: '' });
      const cubit = new OrdersCubit(
        fakeRepository({ getOrders: (p: number) => server.ask(p, pageOf(p, order)) }),
      );
      return {
        start: () => undefined,
        loadMore: () => void cubit.getOrders(),
        refresh: () => cubit.refresh(),
        rows: () => cubit.state.orders.map((row) => row.id),
        failed: () => cubit.state.loadFailed,
      };
    },
  ],
  [
    'news',
    (server) => {
      const post = (id: number) => ({
        id,
        title: '',
        shortContent: '',
        content: '',
        date: '',
        image: '',
      });
      const cubit = new BlogCubit(
        fakeRepository({ getBlogPosts: (p: number) => server.ask(p, pageOf(p, post)) }),
      );
      return {
        start: () => void cubit.getData(),
        loadMore: () => void cubit.getData(),
        refresh: () => cubit.refresh(),
        rows: () => cubit.state.news.map((row) => row.id),
        failed: () => cubit.state.loadFailed,
      };
    },
  ],
];

// The messages come whole in one answer: they have no further page to ask for.
const messages = (server: Server): Holder => {
  const cubit = new MessagesCubit(
    fakeRepository({
      // The last flag is left out because the answer is the whole list, and the page is recorded
      // as 1 each time.
      getMessages: () =>
        server.ask(1, (ids) => ids.map((id) => ({ title: String(id), content: '', date: '' }))),
    }),
  );
  return {
    start: () => void cubit.getData(),
    loadMore: () => void cubit.getData(),
    refresh: () => cubit.refresh(),
    rows: () => cubit.state.messages.map((row) => Number(row.title)),
    failed: () => cubit.state.loadFailed,
  };
};

/**
 * Returns with the first request still open, so a test begins by answering it, well or with a
 * failure.
 */
function setUp(make: (server: Server) => Holder) {
  const server = new Server();
  const holder = make(server);
  holder.start();
  return { server, holder };
}

describe.each(holders)('a pull on the %s', (_name, make) => {
  it('replaces the rows with the first page, and paging goes on from page 2', async () => {
    const { server, holder } = setUp(make);
    await server.answerLast({ ids: [1, 2], last: false });
    holder.loadMore();
    await server.answerLast({ ids: [3, 4], last: false });
    expect(holder.rows()).toEqual([1, 2, 3, 4]);

    // Not awaited yet: the pull can finish only after its answer, which the test gives two lines
    // on. Until then the old rows must stay.
    const pulled = holder.refresh();
    expect(holder.rows()).toEqual([1, 2, 3, 4]);
    // Id 1 is also among the old rows. Expecting exactly [9, 1] shows that the pull replaces the
    // list and does not merge into it.
    await server.answerLast({ ids: [9, 1], last: false });
    await pulled;
    expect(holder.rows()).toEqual([9, 1]);
    holder.loadMore();
    // The final 2 shows that the pull set the paging back; had the count gone on from the old
    // rows, page 3 would be asked for.
    expect(server.pages).toEqual([1, 2, 1, 2]);
  });

  it('drops a page that was on its way, and asks for none while it runs', async () => {
    const { server, holder } = setUp(make);
    await server.answerLast({ ids: [1, 2], last: false });
    holder.loadMore();
    // Kept by its place, because once the pull has asked, answerLast would reach the pull instead.
    const page2 = server.calls[1];
    const pulled = holder.refresh();
    holder.loadMore();
    // The loadMore made during the pull added nothing: the pages are the first, the one on its way
    // and the pull's own.
    expect(server.pages).toEqual([1, 2, 1]);

    // The overtaken page answers while the pull is still open. Its rows belong to the old list, so
    // they must not be added.
    await page2.answer({ ids: [3, 4], last: false });
    expect(holder.rows()).toEqual([1, 2]);
    await server.calls[2].answer({ ids: [7, 8], last: true });
    await pulled;
    expect(holder.rows()).toEqual([7, 8]);
    // The pull's answer was marked last, so the list is at its end again and asks for no page 2.
    holder.loadMore();
    expect(server.pages).toEqual([1, 2, 1]);
  });
});

// The messages join only here, as the tests above need a second page to ask for.
describe.each([...holders, ['messages', messages] as const])('a pull on the %s', (_name, make) => {
  it('that fails keeps the rows shown', async () => {
    const { server, holder } = setUp(make);
    await server.answerLast({ ids: [1, 2], last: true });
    const pulled = holder.refresh();
    await server.answerLast('fail');
    await pulled;
    // The failure is reported beside the rows and not in their place, so both are checked.
    expect(holder.rows()).toEqual([1, 2]);
    expect(holder.failed()).toBe(true);
  });

  it('after a failed first page fills the list', async () => {
    const { server, holder } = setUp(make);
    await server.answerLast('fail');
    expect(holder.failed()).toBe(true);
    const pulled = holder.refresh();
    await server.answerLast({ ids: [5], last: true });
    await pulled;
    expect(holder.rows()).toEqual([5]);
    // A good pull must also clear the failure left by the first load, or the list would show rows
    // and still count as failed.
    expect(holder.failed()).toBe(false);
  });
});
