/*
 * Runs the record of submitted requests through a restart, its limit of 20, its one-day lifetime
 * and damaged stored text. setUp joins the real settings repository to a fake store and a clock
 * moved by hand. SubmittedTrades keeps no copy in memory, so directionOf reads the settings again
 * at each call, whereas store.device shows what was written to the device, and tests that look
 * there await settle() first.
 */
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { TradeType } from '@/features/market/tradeApi';
import { FakePreferencesStore, settle } from '@/testing/fakes';

import { SubmittedTrades, submissionLifetimeMs } from './submittedTrades';

function setUp(stored?: string) {
  const store = new FakePreferencesStore(
    stored === undefined ? {} : { [PrefKeys.submittedTrades]: stored },
  );
  // The record and a restarted() copy both read this variable through a closure, so advance moves
  // time for the two alike.
  let now = 1_700_000_000_000;
  const clock = {
    advance: (ms: number) => (now += ms),
  };
  const settings = new SharedPreferencesRepositoryImpl(store);
  const trades = new SubmittedTrades(settings, () => now);
  const storedIds = () =>
    (
      JSON.parse(settings.getString(PrefKeys.submittedTrades) || '[]') as { request_id: number }[]
    ).map((s) => s.request_id);
  /** The same device after a restart: a fresh settings store over what was written. */
  const restarted = () =>
    new SubmittedTrades(
      new SharedPreferencesRepositoryImpl(
        new FakePreferencesStore(Object.fromEntries(store.device)),
      ),
      () => now,
    );
  return { store, clock, trades, restarted, storedIds };
}

describe('the trades this device submitted', () => {
  it('are known with their direction after a restart of the app', async () => {
    const { trades, restarted } = setUp();
    trades.remember(501, TradeType.sell);
    trades.remember(502, TradeType.buy);
    // remember does not wait for its write, and restarted() copies store.device as it stands, so
    // the writes must land first.
    await settle();
    const again = restarted();
    expect([again.directionOf(501), again.directionOf(502), again.directionOf(503)]).toEqual([
      TradeType.sell,
      TradeType.buy,
      undefined,
    ]);
  });

  it('keep only the newest 20', () => {
    const { trades } = setUp();
    for (let id = 1; id <= 25; id++) trades.remember(id, TradeType.buy);
    const known = Array.from({ length: 25 }, (_, i) => i + 1).filter(
      (id) => trades.directionOf(id) !== undefined,
    );
    // Of 25 submissions the five oldest fall out, leaving 6 to 25.
    expect(known).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
  });

  it('count a request submitted again once, as the newest', () => {
    const { trades, storedIds } = setUp();
    trades.remember(1, TradeType.buy);
    for (let id = 2; id <= 20; id++) trades.remember(id, TradeType.buy);
    // Removes the old entry and appends a new one, giving 2 to 20 and then 1. Adding 21 makes 21
    // entries, so the cut takes 2, now the oldest, and 1 survives with its new direction.
    trades.remember(1, TradeType.sell);
    trades.remember(21, TradeType.buy);
    expect(trades.directionOf(1)).toBe(TradeType.sell);
    expect(trades.directionOf(2)).toBeUndefined();
    expect(storedIds()).toEqual([...Array.from({ length: 18 }, (_, i) => i + 3), 1, 21]);
  });

  it('are forgotten a day after their submission, and dropped from the store with the next write', () => {
    const { trades, clock, storedIds } = setUp();
    trades.remember(1, TradeType.sell);
    // An entry counts while its time is strictly later than now minus the lifetime. One
    // millisecond short of a day it still does; at exactly a day the two are equal and it is gone.
    clock.advance(submissionLifetimeMs - 1);
    trades.remember(2, TradeType.buy);
    expect(trades.directionOf(1)).toBe(TradeType.sell);
    clock.advance(1);
    expect(trades.directionOf(1)).toBeUndefined();
    expect(trades.directionOf(2)).toBe(TradeType.buy);
    // directionOf filters out expired entries without writing, so request 1 stays in the stored
    // text until this call saves the filtered list.
    trades.remember(3, TradeType.buy);
    expect(storedIds()).toEqual([2, 3]);
  });

  it('forget one answered request and leave the others', async () => {
    const { trades, store } = setUp();
    trades.remember(1, TradeType.sell);
    trades.remember(2, TradeType.buy);
    trades.forget(1);
    expect([trades.directionOf(1), trades.directionOf(2)]).toEqual([undefined, TradeType.buy]);
    trades.forget(2);
    await settle();
    // Nothing left waiting leaves nothing behind.
    expect(store.device.get(PrefKeys.submittedTrades)).toBe('');
    const writes = store.requested.length;
    // Forgetting an unknown request removes nothing, and the unchanged length means no write is
    // requested.
    trades.forget(3);
    expect(store.requested).toHaveLength(writes);
  });

  // The first text fails in JSON.parse, the second parses but is no array, and the last two lose
  // their entries to the shape check. The final entry carries the clock's starting time, so it is
  // rejected for its direction and not for its age.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"request_id":1}'],
    ['entries of the wrong shape', '[{"request_id":"1","trade_type":"sell","at":1}, null, 5]'],
    ['an unknown direction', '[{"request_id":1,"trade_type":"hold","at":1700000000000}]'],
  ])('read a stored value that is %s as none, and go on remembering', (_case, stored) => {
    // Unparsable text is logged, so the console is silenced here and restored in finally even when
    // an expectation fails.
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { trades } = setUp(stored);
      expect(trades.directionOf(1)).toBeUndefined();
      trades.remember(7, TradeType.sell);
      expect(trades.directionOf(7)).toBe(TradeType.sell);
    } finally {
      print.mockRestore();
    }
  });
});
