/*
 * Checks, through a table of payloads, that a push message becomes either one typed event or no
 * event at all. Each row goes two ways: straight through readNotificationEvent, and through
 * handlePushMessage with a sink that collects into an array, so the reader and the listener are
 * held to the same answer. A last test sends an unreadable message before a readable one to show
 * that the first does not hold up the second. Console output is replaced for each test and put
 * back afterwards.
 */
import type { PushData } from '@/platform/push.types';

import {
  BotStatusDataNotificationEvent,
  HavalehStatusNotificationEvent,
  HomeDataNotificationEvent,
  readNotificationEvent,
  TradeResultNotificationEvent,
  type AppNotificationEvent,
} from './AppNotificationEvent';
import { handlePushMessage } from './pushListener';

/**
 * Gives the two fields HomePriceDTO requires; change_icon is optional, so only buy_price adds it
 * below.
 */
const price = (value: string) => ({ price: value, unit: 'تومان' });
/**
 * Holds the five required prices and none of the optional keys beside them, which is why the home
 * data row expects priceHistories to be undefined.
 */
const homeData = {
  buy_price: { ...price('45,000,000'), change_icon: 'hight' },
  sell_price: price('44,500,000'),
  gold_ons: price('2,300'),
  gold_gheram: price('10,300,000'),
  gold_world: price('2,310'),
};
/**
 * Has no destination, so the reader takes its branch for an absent owner.
 */
const havale = {
  id: 7,
  title: 'حواله',
  name: 'علی',
  status: 2,
  status_text: 'انجام شد',
  date: '1403/01/01',
  time: '10:00',
};
/**
 * Makes a copy with one key left out and leaves the shared fixture as it was: without(homeData,
 * 'gold_world') keeps the other four prices, and homeData still has five.
 */
const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/**
 * Builds a payload in the shape the reader takes, where data is JSON text. A string goes in as it
 * is, which lets a row send broken JSON or the text null; another value is stringified, so {
 * status: 1 } becomes {"status":1}. An undefined type or data leaves its key out altogether.
 */
const push = (type: string | undefined, data: unknown, extra: Record<string, string> = {}) => {
  // The extra keys go in first, so a type or data given as an argument wins over the same key in
  // extra.
  const payload: Record<string, string> = { ...extra };
  if (type !== undefined) payload.type = type;
  if (data !== undefined) payload.data = typeof data === 'string' ? data : JSON.stringify(data);
  return payload as PushData;
};

// What each payload must give: the event's class and fields, or no event at all.
const rows: [string, PushData, (abstract new (...args: never[]) => unknown) | null, object?][] = [
  [
    'a full trade result',
    push('trade_result', {
      request_id: 12,
      status: 1,
      status_text: 'تایید شد',
      total_price: 450000,
      mazaneh: 45000000,
      weight: 1.5,
    }),
    TradeResultNotificationEvent,
    {
      type: 'trade_result',
      requestId: 12,
      status: 1,
      statusText: 'تایید شد',
      totalPrice: 450000,
      mazaneh: 45000000,
      weight: '1.5',
    },
  ],
  [
    'a trade result without weight',
    push('trade_result', { request_id: 12, status: 1 }),
    TradeResultNotificationEvent,
    {
      requestId: 12,
      status: 1,
      statusText: undefined,
      totalPrice: undefined,
      mazaneh: undefined,
      weight: 'null',
    },
  ],
  [
    'a trade result whose weight is a text',
    push('trade_result', { request_id: 3, status: 0, weight: '2.000' }),
    TradeResultNotificationEvent,
    { status: 0, weight: '2.000' },
  ],
  [
    'a trade result with extra keys',
    push('trade_result', { request_id: 5, status: 1, other: true }, { sent_at: 'now' }),
    TradeResultNotificationEvent,
    { requestId: 5 },
  ],
  ['a trade result without request_id', push('trade_result', { status: 1 }), null],
  ['a trade result without status', push('trade_result', { request_id: 1 }), null],
  ['a trade result whose data is not JSON', push('trade_result', '{request_id: 12'), null],
  ['a trade result without data', push('trade_result', undefined), null],
  ['a trade result whose data is a list', push('trade_result', [1, 2]), null],
  ['a trade result whose data is the JSON null', push('trade_result', 'null'), null],
  [
    'home data',
    push('home_data', homeData),
    HomeDataNotificationEvent,
    {
      type: 'home_data',
      data: {
        buyPrice: { price: '45,000,000', unit: 'تومان', changeIcon: 'hight' },
        goldWorld: { price: '2,310' },
        priceHistories: undefined,
      },
    },
  ],
  ['home data without gold_world', push('home_data', without(homeData, 'gold_world')), null],
  [
    'a desk status',
    push('logo_data', { logo: 'https://house.example/open.png', bot_status: '1' }),
    BotStatusDataNotificationEvent,
    { type: 'logo_data', logo: 'https://house.example/open.png', botStatus: '1' },
  ],
  [
    'a desk status without bot_status',
    push('logo_data', { logo: 'https://house.example/open.png' }),
    null,
  ],
  ['a desk status without logo', push('logo_data', { bot_status: '0' }), null],
  ...['javascript:alert(1)', 'file:///data/x.png', 'open.png', 'https://a b'].map(
    (
      logo,
    ): [
      string,
      Readonly<Record<string, string>>,
      typeof BotStatusDataNotificationEvent,
      object,
    ] => [
      `a desk status whose logo ${logo} is no web address shows none`,
      push('logo_data', { logo, bot_status: '1' }),
      BotStatusDataNotificationEvent,
      { logo: '', botStatus: '1' },
    ],
  ),

  [
    'a transfer result',
    push('havaleh_result', havale),
    HavalehStatusNotificationEvent,
    {
      type: 'havaleh_result',
      havale: { id: 7, title: 'حواله', status: 2, statusText: 'انجام شد', destination: undefined },
    },
  ],
  ['a transfer result without title', push('havaleh_result', without(havale, 'title')), null],
  ['an unknown type', push('unknown', { request_id: 1, status: 1 }), null],
  ['no type', push(undefined, { request_id: 1, status: 1 }), null],
  ['a type in other letters', push('Trade_Result', { request_id: 1, status: 1 }), null],
];

describe('the push readers', () => {
  let print: jest.SpyInstance;

  // A new spy for each test keeps the calls of one row from satisfying the log check of the next.
  beforeEach(() => {
    print = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => print.mockRestore());

  // Jest fills $name in a test title from the properties of an object, so the tuples become
  // objects first.
  const cases = rows.map(([name, payload, type, fields]) => ({ name, payload, type, fields }));

  it.each(cases)('$name', ({ payload, type, fields }) => {
    const event = readNotificationEvent(payload);
    // A null class marks a payload that must give nothing. An exception from the reader would fail
    // the row just as an event would.
    if (type === null) {
      expect(event).toBeUndefined();
    } else {
      expect(event).toBeInstanceOf(type);
      // Only the listed fields are compared, so a row may check requestId alone; a field listed as
      // undefined is still checked.
      expect(event).toMatchObject(fields ?? {});
    }

    // The listener logs every message and adds exactly what the reader gave.
    const added: AppNotificationEvent[] = [];
    expect(() => handlePushMessage(payload, { add: (e) => added.push(e) })).not.toThrow();
    // Compared by value, because the listener reads the payload again and so makes a second event
    // object.
    expect(added).toEqual(type === null ? [] : [event]);
    // The listener logs before it reads, so the line is expected for unreadable payloads too.
    expect(print).toHaveBeenCalledWith('----------> Message data: ', payload);
  });

  it('goes on with later messages after one that cannot be read', () => {
    const added: AppNotificationEvent[] = [];
    const sink = { add: (e: AppNotificationEvent) => added.push(e) };
    // JSON.parse throws on this text, the reader turns that into undefined, and the sink is left
    // untouched for the next message.
    handlePushMessage(push('trade_result', 'not json'), sink);
    handlePushMessage(
      push('logo_data', { logo: 'https://house.example/x.png', bot_status: '0' }),
      sink,
    );
    expect(added).toHaveLength(1);
    expect(added[0]).toBeInstanceOf(BotStatusDataNotificationEvent);
  });
});
