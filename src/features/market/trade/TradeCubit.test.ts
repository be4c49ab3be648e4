/*
 * Exercises the trade cubit from its public methods down to the recorded requests. The repository
 * and the trade API are the real ones, and only the HTTP helper beneath them is replaced, so
 * request bodies and answer parsing are covered together with the state changes. Each test builds
 * its own world with setUp, calls the cubit, and then checks the emitted states, the sent
 * requests, or both. Pushed results are fed through the event stream and need a settle before the
 * state is read.
 */
import { ServerException } from '@/core/errors/exceptions';
import type { ApiHelper, RequestOptions } from '@/core/network/ApiHelper';
import type { ApiResponse } from '@/core/network/response';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { CalculateType, TradeType, tradeApi } from '@/features/market/tradeApi';
import {
  HomeDataNotificationEvent,
  TradeResultNotificationEvent,
  type AppNotificationEvent,
} from '@/frame/events/AppNotificationEvent';
import type { AppDataSource } from '@/root/data/AppDataSource';
import { AppRepositoryImpl, type AppRepository } from '@/root/data/AppRepository';
import { settle } from '@/testing/fakes';

import { SubmittedTrades } from './submittedTrades';
import {
  TradeAnswerReached,
  TradeCalculateLoaded,
  TradeCubit,
  TradeFailed,
  TradeLoading,
  TradeSubmited,
  type TradeState,
} from './TradeCubit';

interface Sent {
  readonly path: string;
  readonly options: RequestOptions | undefined;
}

const calculation = { total_price: '25000000', mazaneh: '36,500,000', weight: '2.125' };

/** The trade endpoints over a stand-in for the HTTP layer that records every request. */
function setUp({
  fcmToken,
  answers = {},
}: {
  /**
   * Left out, the settings hold no push token at all.
   */
  fcmToken?: string;
  /**
   * Keyed by the beginning of a path. A value may be a response body, an Error to throw, or a
   * function that receives the request options and returns a promise of the body.
   */
  answers?: Record<string, unknown>;
} = {}) {
  const sent: Sent[] = [];
  const api = {
    async request(path: string, options?: RequestOptions): Promise<ApiResponse> {
      sent.push({ path, options });
      // The first matching key in insertion order wins, and a short key covers longer paths:
      // "/api/v3/panel/trade/check" also catches check-has-active-trade with its query.
      const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
      const answer = key ? answers[key] : undefined;
      // Without a matching key the path picks a default: a calculation, an accepted submission
      // with request id 77 and 30 seconds to wait, or no active trade.
      const body = key
        ? typeof answer === 'function'
          ? await (answer as (options?: RequestOptions) => Promise<unknown>)(options)
          : answer
        : path.includes('calculate')
          ? { data: calculation }
          : path.includes('submit')
            ? { message: 'ثبت شد', data: { request_id: 77, time_for_cancel: 30 } }
            : { data: { has_active_trade: false, trade: null } };
      // Thrown after the request was recorded, so failed calls also appear in sent.
      if (body instanceof Error) throw body;
      return { status: 200, data: body, header: () => undefined };
    },
  } as unknown as ApiHelper;
  // The casts are needed because the data source here has only the trade endpoints; repository
  // calls outside them have nothing to run on.
  const repository = new AppRepositoryImpl(
    tradeApi(api) as unknown as AppDataSource,
  ) as AppRepository;
  const events = new BroadcastStream<AppNotificationEvent>();
  const settings = new SharedPreferencesRepositoryImpl({
    values: new Map(fcmToken === undefined ? [] : [[PrefKeys.fcmToken, fcmToken]]),
    write: async () => {},
  });
  const cubit = new TradeCubit(repository, events, settings);
  const states: TradeState[] = [];
  // Subscribed after construction, and the starting TradeInitial isn't replayed, so states lists
  // only what is emitted from here on.
  cubit.subscribe((state) => states.push(state));
  // Returns the options of the first request whose path contains the part, not the last, so a test
  // that sends several of one kind must not rely on it for the later ones.
  const bodyOf = (part: string) => sent.find((request) => request.path.includes(part))?.options;
  return { cubit, states, sent, events, bodyOf, settings };
}

/**
 * Only the request id varies, as that is what the cubit compares; the other arguments are filler.
 */
const tradeResult = (requestId: number) =>
  new TradeResultNotificationEvent('trade_result', requestId, 1, undefined, 1, 1, '1');

describe('TradeCubit', () => {
  it('asks once for an active purchase on creation and stays initial', async () => {
    const { sent, states } = setUp();
    await settle();
    expect(sent.map((request) => request.path)).toEqual([
      '/api/v3/panel/trade/check-has-active-trade?trade_type=1',
    ]);
    expect(states).toEqual([]);
  });

  // The failure of this check must not surface: a TradeFailed here would show an error before the
  // user did anything.
  it('ignores a failed active-trade check', async () => {
    const { states } = setUp({ answers: { '/api/v3/panel/trade/check': new Error('down') } });
    await settle();
    expect(states).toEqual([]);
  });

  // The submission repeats the calculation; balance trades carry no value in either.
  it.each([
    ['weight', CalculateType.weight, TradeType.buy, '2.125', 1, '2.125'],
    ['toman', CalculateType.toman, TradeType.sell, '1234567', 2, '1234567'],
    ['goldBalance', CalculateType.goldBalance, TradeType.sell, undefined, 3, undefined],
    ['tomanBalance', CalculateType.tomanBalance, TradeType.buy, undefined, 4, undefined],
  ])(
    '%s: both requests send its code, the value only when not a balance trade, with and without a discount',
    async (_name, calculateType, tradeType, calculateValue, code, sentValue) => {
      // Each pass has its own setUp, so bodyOf finds that pass's requests and not those of the one
      // before.
      for (const discountId of [undefined, 9]) {
        const { cubit, bodyOf, sent } = setUp({ fcmToken: 'push-1' });
        await cubit.getTradeCalculateData(calculateType, tradeType, { value: calculateValue });
        await cubit.submitTrade(discountId);
        const calculate = bodyOf('calculate');
        expect(calculate?.method).toBe('POST');
        // For the balance types the value key is expected to be absent, for example only
        // trade_type and calculate_type 3 when selling the gold balance.
        expect(calculate?.data).toEqual({
          trade_type: tradeType.text,
          calculate_type: code,
          ...(sentValue === undefined ? {} : { value: sentValue }),
        });
        const submit = bodyOf('submit');
        expect(submit?.method).toBe('POST');
        const expected: Record<string, unknown> = {
          trade_type: tradeType.text,
          calculate_type: code,
          ...(sentValue === undefined ? {} : { value: sentValue }),
          device_type: 'app',
          fcm_token: 'push-1',
          ...(discountId === undefined ? {} : { discount_id: discountId }),
        };
        // toEqual ignores key order and treats an undefined property as absent, so the key
        // comparison that follows is what catches a discount_id or value present but undefined.
        expect(submit?.data).toEqual(expected);
        // Key order as the server documents it.
        expect(Object.keys(submit?.data ?? {})).toEqual(Object.keys(expected));
        expect(sent.map((request) => request.path)).toContain('/api/v3/panel/trade/submit');
      }
    },
  );

  it('sends an empty push token when none is stored', async () => {
    const { cubit, bodyOf } = setUp();
    await cubit.getTradeCalculateData(CalculateType.weight, TradeType.buy, { value: '1' });
    await cubit.submitTrade(undefined);
    expect(bodyOf('submit')?.data?.fcm_token).toBe('');
  });

  it('goes through loading to the calculation and then to the queued request', async () => {
    const { cubit, states, settings } = setUp();
    await cubit.getTradeCalculateData(CalculateType.weight, TradeType.sell, { value: '2.125' });
    await cubit.submitTrade(undefined);
    // The full list is compared, so an extra or reordered state fails too. The two flags of
    // TradeLoading are calculating and submitting, in that order.
    expect(states).toEqual([
      new TradeLoading(true, false),
      new TradeCalculateLoaded({
        totalPrice: '25000000',
        mazaneh: '36,500,000',
        weight: '2.125',
        discount: undefined,
      }),
      new TradeLoading(false, true),
      new TradeSubmited({ message: 'ثبت شد', requestId: 77, timeForCancel: 30 }, 'ثبت شد'),
    ]);
    // Kept in the settings, where the root finds it when the answer comes.
    expect(new SubmittedTrades(settings).directionOf(77)).toBe(TradeType.sell);
  });

  it('reads an offered discount, and a null one as none', async () => {
    const offered = setUp({
      answers: {
        '/api/v3/panel/trade/calculate': {
          data: { ...calculation, discount: { id: 4, price: '50000' } },
        },
      },
    });
    await offered.cubit.getTradeCalculateData(CalculateType.weight, TradeType.buy, { value: '5' });
    expect((offered.cubit.state as TradeCalculateLoaded).data.discount).toEqual({
      id: 4,
      price: '50000',
    });
    // The null has to become undefined because the confirmation sheet tests the discount against
    // undefined; a null would pass that test and break on reading its price.
    const none = setUp({
      answers: { '/api/v3/panel/trade/calculate': { data: { ...calculation, discount: null } } },
    });
    await none.cubit.getTradeCalculateData(CalculateType.weight, TradeType.buy, { value: '5' });
    expect((none.cubit.state as TradeCalculateLoaded).data.discount).toBeUndefined();
  });

  it.each([
    [
      'a server refusal with its message',
      ServerException.from('بازار بسته است', () => undefined, 403),
      'بازار بسته است',
    ],
    ['an answer of the wrong shape', { data: { weight: '1' } }, 'خطا'],
  ])('a failed calculation (%s) ends in TradeFailed', async (_name, answer, message) => {
    // The second row lacks the total and the mazaneh, so it fails in parsing rather than in
    // transport, and the user sees a general message instead of a server text.
    const { cubit } = setUp({ answers: { '/api/v3/panel/trade/calculate': answer } });
    await cubit.getTradeCalculateData(CalculateType.weight, TradeType.buy, { value: '1' });
    expect(cubit.state).toBeInstanceOf(TradeFailed);
    expect((cubit.state as TradeFailed).message).toBe(message);
  });

  describe('submits exactly what the shown calculation priced', () => {
    /** Calculations the server answers only when the test says so, in any order. */
    function heldCalculations() {
      // Holds the resolver of each calculation under its value, or under "type 4" and the like
      // when a balance trade has no value.
      const held = new Map<string, () => void>();
      const answer = (options?: RequestOptions) =>
        new Promise<unknown>((resolve) => {
          const data = options?.data as { calculate_type: number; value?: string };
          // The weight echoes the request: "1" for the trade by weight, 7.5 for the one without a
          // value. That is how the test can tell which calculation was shown.
          held.set(data.value ?? `type ${data.calculate_type}`, () =>
            resolve({ data: { ...calculation, weight: data.value ?? '7.5' } }),
          );
        });
      // Settles after resolving, so the cubit has handled this answer before the next one is
      // released.
      const release = async (key: string) => {
        held.get(key)?.();
        await settle();
      };
      return { answers: { '/api/v3/panel/trade/calculate': answer }, release };
    }

    it.each([
      ['the newer answer comes first', ['type 4', '1']],
      ['the older answer comes first', ['1', 'type 4']],
    ])('a slow calculation overtaken by a newer one is dropped (%s)', async (_, order) => {
      const { answers, release } = heldCalculations();
      const { cubit, bodyOf, states } = setUp({ answers });
      // Not awaited, since neither promise can finish before its answer is released. The second
      // call replaces the first as the one asked for while both are open.
      void cubit.getTradeCalculateData(CalculateType.weight, TradeType.buy, { value: '1' });
      void cubit.getTradeCalculateData(CalculateType.tomanBalance, TradeType.buy);
      for (const key of order) await release(key);
      const loaded = states.filter((state) => state instanceof TradeCalculateLoaded);
      // One loaded state in either order: the answer for "1" is dropped whether it comes before or
      // after the newer one, as its request is no longer the latest.
      expect(loaded.map((state) => state.data.weight)).toEqual(['7.5']);
      await cubit.submitTrade(undefined);
      // The submission must follow the surviving calculation, so it carries type 4 and no value.
      expect(bodyOf('submit')?.data).toMatchObject({ calculate_type: 4 });
      expect(bodyOf('submit')?.data).not.toHaveProperty('value');
    });

    it('sends nothing before a calculation was priced', async () => {
      const { cubit, sent, states } = setUp({
        answers: { '/api/v3/panel/trade/calculate': new Error('down') },
      });
      // Nothing is priced yet, so this returns before any request or state. The third call meets
      // the same guard, because a failed calculation leaves nothing priced.
      await cubit.submitTrade(undefined);
      await cubit.getTradeCalculateData(CalculateType.weight, TradeType.buy, { value: '1' });
      await cubit.submitTrade(undefined);
      expect(sent.map((request) => request.path)).not.toContain('/api/v3/panel/trade/submit');
      // Still the failure of the calculation: had the blocked submission emitted a loading state,
      // that would be last.
      expect(states.at(-1)).toBeInstanceOf(TradeFailed);
    });
  });

  it('reaches the answer only for the pushed result of its own pending request', async () => {
    const { cubit, events } = setUp();
    // The id matches what the server will give later, but nothing is submitted yet, so the event
    // is dropped and not remembered.
    events.add(tradeResult(77));
    await settle();
    expect(cubit.state).not.toBeInstanceOf(TradeAnswerReached);

    await cubit.getTradeCalculateData(CalculateType.weight, TradeType.buy, { value: '1' });
    await cubit.submitTrade(undefined);
    // Two events that must leave the pending request alone: a result for another id, and an event
    // of another kind.
    events.add(tradeResult(76));
    events.add(new HomeDataNotificationEvent('home_data', {} as never));
    await settle();
    expect(cubit.state).toBeInstanceOf(TradeSubmited);

    // The same event that was ignored at the start now counts, because the state is TradeSubmited
    // with request id 77.
    events.add(tradeResult(77));
    await settle();
    expect(cubit.state).toBeInstanceOf(TradeAnswerReached);
  });
});
