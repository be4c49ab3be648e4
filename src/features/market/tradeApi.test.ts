/*
 * Checks the trade endpoints from both sides: the path, query and body they send, and the objects
 * they build from an answer. recording gives the real tradeApi a fake helper that replies with a
 * fixed body and keeps what was sent, so one call can be checked in both directions.
 */
import { recordingApi } from '@/testing/recordingApi';

import { CalculateType, TradeDTO, TradeType, tradeApi } from './tradeApi';

/**
 * The weight is a number and status_text is null on purpose: they must come out as the text '2.5'
 * and as undefined.
 */
const tradeJson = {
  id: 5,
  type: 'sell',
  type_string: 'فروش',
  status_text: null,
  status: 2,
  mazaneh: 36500000,
  total_price: 1200000,
  weight: 2.5,
  FaDate: '1405/01/02',
  FaTime: '09:30',
};

function recording(body: unknown) {
  const { api, sent } = recordingApi(body);
  return { operations: tradeApi(api), sent };
}

describe('the trade endpoints', () => {
  it('read a trade record: a numeric weight as its text, an unknown direction as a buy', () => {
    expect(TradeDTO.fromJson(tradeJson)).toEqual({
      id: 5,
      type: TradeType.sell,
      typeString: 'فروش',
      statusText: undefined,
      status: 2,
      mazaneh: 36500000,
      totalPrice: 1200000,
      weight: '2.5',
      faDate: '1405/01/02',
      faTime: '09:30',
    });
    // The comparison is exact, so even the same word in capitals reads as a buy.
    expect(TradeDTO.fromJson({ ...tradeJson, type: 'SELL' }).type).toBe(TradeType.buy);
  });

  it.each([
    [undefined, undefined, { page: 2 }],
    [3, 'sell', { page: 2, trade_type: 'sell', period: 3 }],
    [undefined, 'buy', { page: 2, trade_type: 'buy' }],
  ])('the trades page with period %p and direction %p', async (period, direction, query) => {
    // The null bounds must be read as 0.
    const page = { from: null, to: null, total: 1, count: 1, per_page: 10, current_page: 2 };
    const { operations, sent } = recording({
      data: { list: { ...page, last_page: 2, data: [tradeJson] } },
    });
    const read = await operations.getTrades(2, period, direction);
    expect(sent[0].path).toBe('/api/v3/panel/trades');
    expect(sent[0].options?.queryParameters).toEqual(query);
    // toEqual treats a key holding undefined as absent, so the key list is compared too. It also
    // fixes the order: page, trade_type, period.
    expect(Object.keys(sent[0].options?.queryParameters ?? {})).toEqual(Object.keys(query));
    expect([read.from, read.to, read.data[0].weight]).toEqual([0, 0, '2.5']);
  });

  // The wait is held between 0 and 3600 seconds: -5 becomes 0 and 3601 becomes 3600, while both
  // limits pass unchanged.
  it.each([
    [30, 30],
    [-5, 0],
    [0, 0],
    [900, 900],
    [3600, 3600],
    [3601, 3600],
    [10 ** 9, 3600],
  ])('a submission that says to wait %s seconds waits %s', async (said, waited) => {
    const { operations } = recording({
      message: 'ثبت شد',
      data: { request_id: 9, time_for_cancel: said },
    });
    const answer = await operations.submitTrade(
      CalculateType.weight,
      undefined,
      't',
      TradeType.buy,
      '1',
    );
    expect(answer.timeForCancel).toBe(waited);
  });

  it('the cancel request names the request and always asks to cancel', async () => {
    // The reply says status 1, accepted, although a cancel was asked for: the caller gets the
    // trade as the server reports it.
    const { operations, sent } = recording({ data: { ...tradeJson, status: 1 } });
    const trade = await operations.checkTradeStatus(77);
    expect(sent[0]).toEqual({
      path: '/api/v3/panel/trade/cancel-request',
      options: { data: { id: 77, need_cancel: 1 }, method: 'POST' },
    });
    expect(trade.status).toBe(1);
  });
});
