/*
 * Runs HomeScreenCubit against a fake repository, an event channel and, in the second group, a
 * kept-data store on fake preferences. A cubit case records the emitted states, asks for the page
 * with getData or refresh, and sends pushes through the channel to see whether they merge, are
 * dropped or end the offline state. Order matters: a push changes nothing until a page or kept
 * data is shown, so most cases await getData first. The last group checks how the DTO reads
 * missing and null JSON fields.
 */
import {
  Failure,
  NetworkFailure,
  noConnectionMessage,
  ServerFailure,
} from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import {
  HomeDataNotificationEvent,
  TradeResultNotificationEvent,
} from '@/frame/events/AppNotificationEvent';
import { RegisterModule } from '@/frame/events/eventChannel';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore, settle } from '@/testing/fakes';

import { homeJson, pushedJson } from './homeData.fixture';
import {
  HomeScreenCubit,
  HomeScreenFailed,
  HomeScreenInitial,
  HomeScreenLoaded,
  HomeScreenLoading,
  HomeScreenOffline,
  type HomeScreenState,
  mergeHomeData,
} from './HomeScreenCubit';
import { KeptHomeData } from './keptHomeData';

/**
 * Shared by many cases, so a merge that wrote into its inputs would leak from one test into the
 * next; mergeHomeData returns a new object and a new list.
 */
const loaded = HomeScreenDataDTO.fromJson(homeJson());
const pushed = HomeScreenDataDTO.fromJson(pushedJson());

/**
 * Passes no kept store, so these cases cover the cubit without device storage. The clock is fixed,
 * which makes the time of a pushed row predictable: 5 January, 9:05 gives '9:5'.
 */
function setUp(data: HomeScreenDataDTO = loaded, at = new Date(2026, 0, 5, 9, 5)) {
  const module = new RegisterModule();
  const getHomeData = jest.fn(async () => success(data));
  const cubit = new HomeScreenCubit(
    fakeRepository({ getHomeData }),
    module.resolveDataUpdateEventStream,
    () => at,
  );
  const states: HomeScreenState[] = [];
  cubit.subscribe((state) => states.push(state));
  const push = async (event: HomeDataNotificationEvent | TradeResultNotificationEvent) => {
    module.dataUpdateController.add(event);
    await settle();
  };
  return { cubit, states, push, getHomeData };
}

const homeEvent = (data = pushed) => new HomeDataNotificationEvent('home_data', data);
/**
 * The cast checks nothing at run time: it fits HomeScreenLoaded and its subclass
 * HomeScreenOffline, while any other state gives undefined here.
 */
const shown = (cubit: HomeScreenCubit) => (cubit.state as HomeScreenLoaded).data;

describe('HomeScreenCubit', () => {
  it('loads the page: loading, then loaded', async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toBeInstanceOf(HomeScreenInitial);
    await cubit.getData();
    expect(states).toEqual([new HomeScreenLoading(), new HomeScreenLoaded(loaded)]);
  });

  // Without keptWhenOffline even a network failure ends in HomeScreenFailed. A failure with no
  // message still fails the page, with an empty text.
  it.each([
    ['a server message', new Failure('سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    ['no message', new NetworkFailure(undefined), ''],
  ])('a failed page with %s fails with that text', async (_, failure, message) => {
    const cubit = new HomeScreenCubit(
      fakeRepository({ getHomeData: async () => failed(failure) }),
      new RegisterModule().resolveDataUpdateEventStream,
    );
    await cubit.getData();
    expect(cubit.state).toEqual(new HomeScreenFailed(message));
  });

  it('merges a push: pushed rates, a new first row at 9:5, loaded statuses and rows kept', async () => {
    const { cubit, push } = setUp();
    await cubit.getData();
    // Taken before the push, because the merge replaces the state's data and the old rows are
    // needed for the comparison below.
    const before = shown(cubit);
    await push(homeEvent());
    const after = shown(cubit);

    expect(after.buyPrice).toEqual(pushed.buyPrice);
    expect(after.sellPrice).toEqual(pushed.sellPrice);
    expect(after.goldOns).toEqual(pushed.goldOns);
    expect(after.goldGheram).toEqual(pushed.goldGheram);
    expect(after.goldWorld).toEqual(pushed.goldWorld);
    expect(after.priceHistories).toEqual([
      { buyPrice: '25200000', sellPrice: '25080000', time: '9:5' },
      ...before.priceHistories!,
    ]);
    // The older rows are the same objects, so their views need not draw again.
    expect(after.priceHistories![1]).toBe(before.priceHistories![0]);
    // mergeHomeData copies the statuses from the shown page, so those carried by the push are
    // ignored.
    expect(after.accountingStatus).toBe(true);
    expect(after.shopStatus).toBe(true);
    expect(after.priceChangeStatus).toBe('hight');
  });

  // The second push merges into the result of the first. Both rows read 14:7 under the fixed
  // clock, so the prices tell the order: 25200000 came first and ends up below 25077000, with the
  // two loaded rows last.
  it('puts every push on top, newest first', async () => {
    const { cubit, push } = setUp(loaded, new Date(2026, 0, 5, 14, 7));
    await cubit.getData();
    await push(homeEvent());
    await push(homeEvent(HomeScreenDataDTO.fromJson(homeJson())));
    expect(shown(cubit).priceHistories!.map((row) => [row.buyPrice, row.time])).toEqual([
      ['25077000', '14:7'],
      ['25200000', '14:7'],
      ['25110000', '04:13'],
      ['25165000', '04:03'],
    ]);
  });

  // A null list is read as undefined, and the merge leaves it so instead of starting a list with
  // one row. The prices are still replaced.
  it('adds no row when the loaded page had no list', async () => {
    const { cubit, push } = setUp(HomeScreenDataDTO.fromJson(homeJson({ price_histories: null })));
    await cubit.getData();
    await push(homeEvent());
    expect(shown(cubit).priceHistories).toBeUndefined();
    expect(shown(cubit).buyPrice).toEqual(pushed.buyPrice);
  });

  it('drops pushes before the page has loaded, and while it loads', async () => {
    // Holds the repository's answer back, so the test can act while the cubit is still loading.
    const answer = deferred<ReturnType<typeof success<HomeScreenDataDTO>>>();
    const module = new RegisterModule();
    const cubit = new HomeScreenCubit(
      fakeRepository({ getHomeData: () => answer.promise }),
      module.resolveDataUpdateEventStream,
    );
    module.dataUpdateController.add(homeEvent());
    await settle();
    expect(cubit.state).toBeInstanceOf(HomeScreenInitial);
    // Not awaited here: getData emits the loading state at once and then stays pending until the
    // answer is resolved below, so an await would hang.
    const loading = cubit.getData();
    module.dataUpdateController.add(homeEvent());
    await settle();
    expect(cubit.state).toBeInstanceOf(HomeScreenLoading);
    answer.resolve(success(loaded));
    await loading;
    // Equal to the page alone: the two early pushes were not queued for a later merge.
    expect(shown(cubit)).toEqual(loaded);
  });

  it('ignores other events and stops listening once closed', async () => {
    const { cubit, push, states } = setUp();
    await cubit.getData();
    const count = states.length;
    // Arrives on the same stream as home data, and is passed over by the listener's class check.
    await push(new TradeResultNotificationEvent('trade_result', 1, 1, undefined, 1, 1, '1'));
    cubit.close();
    await push(homeEvent());
    expect(states).toHaveLength(count);
  });
});

describe('HomeScreenCubit with the data kept on the device', () => {
  // 35 minutes before the cubit's own clock, so a receivedAt of 8:30 can only come from the store
  // and not from the moment of the failure.
  const keptAt = new Date(2026, 0, 5, 8, 30).getTime();
  // The buy price of '1' sets this data apart from `loaded`, so a test cannot mistake one for the
  // other.
  const keptData = HomeScreenDataDTO.fromJson(
    homeJson({ buy_price: { price: '1', unit: 'تومان' } }),
  );

  const opened: HomeScreenCubit[] = [];
  // splice(0) empties the list as it hands over the cubits, so none is closed again after a later
  // test. Closing a cubit closes its kept store too.
  afterEach(() => opened.splice(0).forEach((cubit) => cubit.close()));

  /** A home whose answers are given in turn; the device kept `keptData` at 8:30 unless told. */
  function keptSetUp(answers: Result<HomeScreenDataDTO>[], keptBefore = true) {
    const settings = new SharedPreferencesRepositoryImpl(
      new FakePreferencesStore({ [PrefKeys.authToken]: 't' }),
    );
    const now = () => new Date(2026, 0, 5, 9, 5);
    // A separate store with its clock at 8:30 writes the earlier data; the cubit's store reads it
    // back through the same settings object.
    if (keptBefore) new KeptHomeData(settings, () => keptAt).save(keptData);
    const kept = new KeptHomeData(settings, () => now().getTime());
    const module = new RegisterModule();
    // Answers are used up in call order, and after the last one each request succeeds with
    // `loaded`. An empty list therefore means a house that answers from the start.
    const getHomeData = jest.fn(async () => answers.shift() ?? success(loaded));
    const cubit = new HomeScreenCubit(
      fakeRepository({ getHomeData }),
      module.resolveDataUpdateEventStream,
      now,
      kept,
    );
    opened.push(cubit);
    const states: HomeScreenState[] = [];
    cubit.subscribe((state) => states.push(state));
    const push = async (data = pushed) => {
      module.dataUpdateController.add(homeEvent(data));
      await settle();
    };
    return { cubit, states, push, kept, getHomeData };
  }

  // isNoNetwork has to accept both forms: a NetworkFailure, and a plain Failure that carries
  // noConnectionMessage.
  it.each([
    ['a time-out', new NetworkFailure('NetworkFailure')],
    ['no answer at all', new Failure(noConnectionMessage)],
  ])('without a network (%s) home shows the kept data and when it came', async (_, failure) => {
    const { cubit, states } = keptSetUp([failed(failure)]);
    await cubit.getData({ keptWhenOffline: true });
    expect(states).toEqual([new HomeScreenLoading(), new HomeScreenOffline(keptData, keptAt)]);
    // toEqual does not compare classes, so the class needs its own check.
    expect(states[1]).toBeInstanceOf(HomeScreenOffline);
  });

  // Kept data is shown only if the failure is a missing network, the caller asked for it and
  // something is stored. Each row breaks one of these conditions, and the failure's own message is
  // shown instead.
  it.each([
    ['an answer of the house', new ServerFailure('خطای سرور'), true, true, 'خطای سرور'],
    [
      'no network and nothing kept',
      new NetworkFailure('NetworkFailure'),
      true,
      false,
      'NetworkFailure',
    ],
    [
      'no network on the trade screen',
      new Failure(noConnectionMessage),
      false,
      true,
      noConnectionMessage,
    ],
  ])('%s fails as before', async (_, failure, keptWhenOffline, keptBefore, message) => {
    const { cubit } = keptSetUp([failed(failure)], keptBefore);
    await cubit.getData({ keptWhenOffline });
    expect(cubit.state).toEqual(new HomeScreenFailed(message));
    expect(cubit.state).not.toBeInstanceOf(HomeScreenLoaded);
  });

  // HomeScreenOffline extends HomeScreenLoaded, so the listener accepts it as something to merge
  // into. It then emits a plain HomeScreenLoaded, which ends the offline state.
  it('a push over kept data is live again: pushed prices over the kept rows', async () => {
    const { cubit, push } = keptSetUp([failed(new NetworkFailure('NetworkFailure'))]);
    await cubit.getData({ keptWhenOffline: true });
    await push();
    expect(cubit.state).toBeInstanceOf(HomeScreenLoaded);
    expect(cubit.state).not.toBeInstanceOf(HomeScreenOffline);
    expect(shown(cubit)).toEqual(mergeHomeData(keptData, pushed, new Date(2026, 0, 5, 9, 5)));
  });

  it('a refresh that answers replaces the kept data, without the spinner', async () => {
    const { cubit, states, getHomeData } = keptSetUp([
      failed(new NetworkFailure('NetworkFailure')),
    ]);
    await cubit.getData({ keptWhenOffline: true });
    // Emptied in place, because the subscriber goes on pushing into this same array; what is left
    // afterwards comes from the refresh alone.
    states.length = 0;
    await cubit.refresh();
    expect(getHomeData).toHaveBeenCalledTimes(2);
    expect(states).toEqual([new HomeScreenLoaded(loaded)]);
    expect(states[0]).not.toBeInstanceOf(HomeScreenOffline);
  });

  it('a refresh keeps the shown prices while it waits, and pushes still merge', async () => {
    const answer = deferred<Result<HomeScreenDataDTO>>();
    const { cubit, states, push, getHomeData } = keptSetUp([]);
    await cubit.getData({ keptWhenOffline: true });
    // Overrides just the next request, so it must come after getData has had its normal answer.
    getHomeData.mockImplementationOnce(() => answer.promise);
    const refreshing = cubit.refresh();
    await push();
    expect(shown(cubit).buyPrice).toEqual(pushed.buyPrice);
    // The single loading state is the one from getData; refresh emits none.
    expect(states.filter((state) => state instanceof HomeScreenLoading)).toHaveLength(1);
    answer.resolve(success(loaded));
    await refreshing;
    // The answer replaces the data as a whole, so the row merged in while waiting is gone again.
    expect(cubit.state).toEqual(new HomeScreenLoaded(loaded));
  });

  it('a refresh without a network while live shows the newest received data as kept', async () => {
    const { cubit, push } = keptSetUp(
      [success(loaded), failed(new Failure(noConnectionMessage))],
      false,
    );
    await cubit.getData({ keptWhenOffline: true });
    // Two pushes: the second waits for its turn to be written.
    await push(HomeScreenDataDTO.fromJson(homeJson()));
    await push();
    // The page with both pushes merged in, which is what the offline state must show after the
    // refresh.
    const live = shown(cubit);
    await cubit.refresh();
    expect(cubit.state).toBeInstanceOf(HomeScreenOffline);
    // Holds because the cubit flushes the store before reading it; without that, the second push
    // could still be waiting and older data would be shown.
    expect(shown(cubit)).toEqual(live);
  });

  // A server failure replaces the prices on screen with its message, although kept data exists and
  // refresh asks for it.
  it('a refresh that fails otherwise fails as a new visit does', async () => {
    const { cubit } = keptSetUp([success(loaded), failed(new ServerFailure('خطای سرور'))]);
    await cubit.getData({ keptWhenOffline: true });
    await cubit.refresh();
    expect(cubit.state).toEqual(new HomeScreenFailed('خطای سرور'));
  });

  // After the await, load looks at isClosed first and returns before it emits or saves, so the
  // store stays empty.
  it('keeps no page that answers after the screen has gone', async () => {
    const answer = deferred<Result<HomeScreenDataDTO>>();
    const { cubit, kept, getHomeData } = keptSetUp([], false);
    getHomeData.mockImplementationOnce(() => answer.promise);
    const loading = cubit.getData({ keptWhenOffline: true });
    cubit.close();
    answer.resolve(success(loaded));
    await loading;
    expect(kept.read()).toBeUndefined();
  });

  it('keeps what it receives: a page at once, its pushes in their turn', async () => {
    const { cubit, push, kept } = keptSetUp([], false);
    // The spy still calls the real method; it only records the argument.
    const pushedKept = jest.spyOn(kept, 'savePushed');
    await cubit.getData();
    // The page is saved before getData resolves, and without keptWhenOffline: that option governs
    // showing kept data, not storing it.
    expect(kept.read()?.data).toEqual(loaded);
    await push();
    expect(pushedKept).toHaveBeenCalledWith(shown(cubit));
  });
});

describe('HomeScreenDataDTO', () => {
  // The difference between undefined and an empty list matters to mergeHomeData: a push adds no
  // row to the first, but becomes the first row of the second.
  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('price_histories %s', (_, histories, expected) => {
    const json = homeJson();
    // Deleted and not set to undefined, so that the key is really absent from the JSON.
    if (histories === undefined) delete json.price_histories;
    else json.price_histories = histories;
    expect(HomeScreenDataDTO.fromJson(json).priceHistories).toEqual(expected);
  });

  it('reads missing or null statuses as false', () => {
    const json = homeJson({ shop_status: null });
    delete json.accounting_status;
    const data = HomeScreenDataDTO.fromJson(json);
    expect([data.shopStatus, data.accountingStatus]).toEqual([false, false]);
  });
});
