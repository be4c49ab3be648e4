import { Failure, NetworkFailure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import {
  HomeDataNotificationEvent,
  TradeResultNotificationEvent,
} from '@/frame/events/AppNotificationEvent';
import { RegisterModule } from '@/frame/events/eventChannel';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, settle } from '@/testing/fakes';

import { homeJson, pushedJson } from './homeData.fixture';
import {
  HomeScreenCubit,
  HomeScreenFailed,
  HomeScreenInitial,
  HomeScreenLoaded,
  HomeScreenLoading,
  type HomeScreenState,
} from './HomeScreenCubit';

const loaded = HomeScreenDataDTO.fromJson(homeJson());
const pushed = HomeScreenDataDTO.fromJson(pushedJson());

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
const shown = (cubit: HomeScreenCubit) => (cubit.state as HomeScreenLoaded).data;

describe('HomeScreenCubit', () => {
  it('loads the page: loading, then loaded', async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toBeInstanceOf(HomeScreenInitial);
    await cubit.getData();
    expect(states).toEqual([new HomeScreenLoading(), new HomeScreenLoaded(loaded)]);
  });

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
    expect(after.accountingStatus).toBe(true);
    expect(after.shopStatus).toBe(true);
    expect(after.priceChangeStatus).toBe('hight');
  });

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

  it('adds no row when the loaded page had no list', async () => {
    const { cubit, push } = setUp(HomeScreenDataDTO.fromJson(homeJson({ price_histories: null })));
    await cubit.getData();
    await push(homeEvent());
    expect(shown(cubit).priceHistories).toBeUndefined();
    expect(shown(cubit).buyPrice).toEqual(pushed.buyPrice);
  });

  it('drops pushes before the page has loaded, and while it loads', async () => {
    const answer = deferred<ReturnType<typeof success<HomeScreenDataDTO>>>();
    const module = new RegisterModule();
    const cubit = new HomeScreenCubit(
      fakeRepository({ getHomeData: () => answer.promise }),
      module.resolveDataUpdateEventStream,
    );
    module.dataUpdateController.add(homeEvent());
    await settle();
    expect(cubit.state).toBeInstanceOf(HomeScreenInitial);
    const loading = cubit.getData();
    module.dataUpdateController.add(homeEvent());
    await settle();
    expect(cubit.state).toBeInstanceOf(HomeScreenLoading);
    answer.resolve(success(loaded));
    await loading;
    expect(shown(cubit)).toEqual(loaded);
  });

  it('ignores other events and stops listening once closed', async () => {
    const { cubit, push, states } = setUp();
    await cubit.getData();
    const count = states.length;
    await push(new TradeResultNotificationEvent('trade_result', 1, 1, undefined, 1, 1, '1'));
    cubit.close();
    await push(homeEvent());
    expect(states).toHaveLength(count);
  });
});

describe('HomeScreenDataDTO', () => {
  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('price_histories %s', (_, histories, expected) => {
    const json = homeJson();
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
