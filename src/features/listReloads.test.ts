/*
 * Puts several cubits through the same race: two requests for one list are open at once and their
 * answers are released in either order. Each entry of the table builds a cubit over a repository
 * whose list call is held open, and wraps it in a common holder that starts the requests, makes
 * answers and reads back what is shown. The shared test at the end knows only that holder. It
 * starts the requests, waits until two calls have arrived, resolves them in the given order and
 * checks the rows and the loading state.
 */
import { success, type Result } from '@/core/errors/result';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { trade } from '@/features/market/trades/trades.fixture';
import { TradesCubit, TradesLoaded } from '@/features/market/trades/TradesCubit';
import { ShopCubit } from '@/features/shop/main/ShopCubit';
import { category, listProduct, productPage } from '@/features/shop/shop.fixture';
import { HavaleCubit, HavaleLoaded } from '@/features/transfer/havale/HavaleCubit';
import { AccountNumberScreenCubit } from '@/features/wallet/accountNumber/AccountNumberScreenCubit';
import type { AccountNumberDto } from '@/features/wallet/api';
import { ReceiptScreenCubit } from '@/features/wallet/receipt/ReceiptScreenCubit';
import { RegisterModule } from '@/frame/events/eventChannel';
import type { PickedImage } from '@/platform/imagePicker.types';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore, settle } from '@/testing/fakes';

// Every list that is asked for again while an answer is on its way shows what the newest request
// brought, and only that one ends its loading, however the two answers overtake each other.

type Deferred = ReturnType<typeof deferred<Result<unknown>>>;

/** The list operation's answers, each held until the test releases it. */
function heldAnswers() {
  // Kept in the order the calls arrive: index 0 is the older request and index 1 the newer, which
  // the test's order pairs rely on.
  const held: Deferred[] = [];
  // Generic so that it can stand in for list methods of different answer types. The cast is
  // unchecked, so each holder's answer must build the shape its cubit reads.
  const next = <T>() => {
    const answer = deferred<Result<unknown>>();
    held.push(answer);
    return answer.promise as Promise<Result<T>>;
  };
  return { held, next };
}

/**
 * A new store on each call, so nothing saved by one case reaches the next.
 */
const settings = () =>
  new SharedPreferencesRepositoryImpl(new FakePreferencesStore({ [PrefKeys.fcmToken]: 'push-1' }));
const picture = { uri: 'u', name: 'p.png', mimeType: 'image/png', formPart: {} } as PickedImage;

/**
 * Only the owner's name varies, so two lists differ just by their names and their length.
 */
const account = (ownerName: string): AccountNumberDto => ({
  price: '1000',
  ownerName,
  shaba: '1'.repeat(24),
  bank: 'ملی',
  date: '1405/01/01',
  time: '10:30',
});

interface Holder {
  /** Starts the older request and then the newer one, as a customer's acts do. */
  start(): void;
  /** The answer to send for a list of the given names. */
  answer(names: string[]): Result<unknown>;
  /**
   * Read from the cubit's current state at each call, in a form that can be compared with
   * expected.
   */
  shown(): unknown;
  /** What the list shows for the given names. */
  expected(names: string[]): unknown;
  /**
   * Read from a flag where the state has one, otherwise from the class of the state.
   */
  loading(): boolean;
  held: Deferred[];
}

/**
 * Factories, not ready holders: the table is built once, while each test needs its own cubit and
 * its own empty list of held answers.
 */
const holders: [string, () => Holder][] = [
  [
    'account numbers: a send while the first load is on its way',
    () => {
      const { held, next } = heldAnswers();
      // The send succeeds at once, so only list requests are ever held.
      const cubit = new AccountNumberScreenCubit(
        { getAccountNumber: next, setAccountNumber: async () => success('ثبت شد') },
        settings(),
      );
      return {
        held,
        // Neither call is awaited: both depend on answers that the test releases later, so waiting
        // here would never end.
        start: () => {
          void cubit.getData();
          void cubit.sendAccountNumber('3', undefined, 'علی', '1,000', '1'.repeat(24));
        },
        // This list travels inside a receipts field, whereas the deposit slips below are sent as a
        // bare array.
        answer: (names) => success({ receipts: names.map(account) }),
        shown: () => cubit.state.accountNumbers,
        expected: (names) => names.map(account),
        loading: () => cubit.state.listIsLoading,
      };
    },
  ],
  [
    'deposit slips: a send while the first load is on its way',
    () => {
      const { held, next } = heldAnswers();
      const cubit = new ReceiptScreenCubit(
        { getReceipt: next, setFish: async () => success('ثبت شد') },
        settings(),
      );
      const slip = (ownerName: string) => ({ price: '1000', ownerName, date: '1405/01/01' });
      return {
        held,
        start: () => {
          void cubit.getData();
          void cubit.sendFish(picture, 'علی', '1,000', '12');
        },
        answer: (names) => success(names.map(slip)),
        shown: () => cubit.state.receipts,
        expected: (names) => names.map(slip),
        loading: () => cubit.state.listIsLoading,
      };
    },
  ],
  [
    'trades: the period changed while the first page is on its way',
    () => {
      const { held, next } = heldAnswers();
      const cubit = new TradesCubit(fakeRepository({ getTrades: next }));
      // A name becomes an id by its length: ['old'] gives [3] and ['new', 'old'] gives [3, 3], so
      // here the two answers differ by their number of rows.
      const ids = (names: string[]) => names.map((name) => name.length);
      return {
        held,
        start: () => {
          void cubit.getData();
          void cubit.getData({ period: 2, reset: true });
        },
        answer: (names) =>
          success(new PaginatedResultDTO(0, 0, 2, 2, 10, 1, 1, ids(names).map(trade))),
        shown: () => cubit.state.data.data.map((row) => row.id),
        expected: ids,
        // Any state other than TradesLoaded counts as still loading.
        loading: () => !(cubit.state instanceof TradesLoaded),
      };
    },
  ],
  [
    'shop: a category chosen while the first products are on their way',
    () => {
      const { held, next } = heldAnswers();
      const cubit = new ShopCubit(
        fakeRepository({
          // The categories are answered at once; only the product requests are held.
          getShopCategories: async () => success([category(1, 'شمش', 0)]),
          getProducts: next,
        }),
      );
      const ids = (names: string[]) => names.map((name) => name.length);
      return {
        held,
        // One call is enough here, where the other holders make two; the test still waits for two
        // product requests.
        start: () => cubit.setSelectedCategory(category(1, 'شمش', 0)),
        answer: (names) => success(productPage(1, 3, ids(names).map(listProduct))),
        shown: () => cubit.state.products.map((product) => product.id),
        expected: ids,
        loading: () => cubit.state.productsLoading,
      };
    },
  ],
  [
    'transfers: the balance asked for again while the first answer is on its way',
    () => {
      const { held, next } = heldAnswers();
      const cubit = new HavaleCubit(
        fakeRepository({ getBalanceHavale: next }),
        new RegisterModule().resolveDataUpdateEventStream,
        settings(),
      );
      // A balance is a single text, so the number of names is put into it: one name gives "1.5"
      // and two give "2.5".
      const grams = (names: string[]) => `${names.length}.5`;
      return {
        held,
        start: () => {
          // The two calls are alike, so only their order tells the older from the newer.
          void cubit.getDataBalance();
          void cubit.getDataBalance();
        },
        answer: (names) => success(grams(names)),
        shown: () => cubit.state.balance,
        expected: grams,
        loading: () => !(cubit.state instanceof HavaleLoaded),
      };
    },
  ],
];

describe.each(holders)('%s', (_name, make) => {
  // Each pair is the order in which the held answers are resolved: [1, 0] releases the newer one
  // first.
  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ] as const)('the newest request decides the list: %s', async (_order, order) => {
    const holder = make();
    holder.start();
    // A second request may come only after earlier promises have run. The limit of 20 turns makes
    // a request that never comes fail at the next check instead of hanging.
    for (let turn = 0; turn < 20 && holder.held.length < 2; turn++) await settle();
    expect(holder.held).toHaveLength(2);
    // One row for the older request and two for the newer, so the final list shows which answer
    // won.
    const answers = [holder.answer(['old']), holder.answer(['new', 'old'])];
    for (const index of order) {
      holder.held[index]!.resolve(answers[index]!);
      // Lets the cubit finish with one answer before the next is released; otherwise both could be
      // handled in the same turn.
      await settle();
      // The older answer alone ends nothing: the newer one is still awaited.
      if (index === 0 && order[0] === 0) expect(holder.loading()).toBe(true);
    }
    // With the older answer last, its single row must not replace the two already shown; with it
    // first, its row must not remain beside them.
    expect(holder.shown()).toEqual(holder.expected(['new', 'old']));
    expect(holder.loading()).toBe(false);
  });
});
