/*
 * Checks how the home data is written to and read back from the device, through the real settings
 * repository over a fake store. Each test builds its own holder with setUp and a clock that moves
 * only through advance, so ages and gaps are exact. A spy counts the writes, while the contents
 * are read back.
 */
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import { FakePreferencesStore } from '@/testing/fakes';

import { homeJson, pushedJson } from './homeData.fixture';
import { KeptHomeData, keptRows, keptWriteGapMs } from './keptHomeData';

const page = HomeScreenDataDTO.fromJson(homeJson());
const pushed = HomeScreenDataDTO.fromJson(pushedJson());
/**
 * Built from local date parts because read compares local calendar days; a full day later is then
 * surely the next date.
 */
const morning = new Date(2026, 0, 5, 9, 5).getTime();

/**
 * The token is there by default because write does nothing without one; a test passes stored to
 * start with text already kept.
 */
function setUp(stored: Record<string, string> = {}) {
  let clock = morning;
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.authToken]: 't', ...stored }),
  );
  const writes = jest.spyOn(settings, 'setString');
  const kept = new KeptHomeData(settings, () => clock);
  const keptWrites = () => writes.mock.calls.filter(([key]) => key === PrefKeys.keptHomeData);
  // The clock moves before the timers run: a timer that fires calls flush, and write takes its
  // lastWrite from this clock.
  const advance = (ms: number) => {
    clock += ms;
    jest.advanceTimersByTime(ms);
  };
  return { kept, settings, keptWrites, advance };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KeptHomeData', () => {
  it('reads back a kept page with its time, every field as loaded', () => {
    const { kept } = setUp();
    kept.save(page);
    expect(kept.read()).toEqual({ data: page, receivedAt: morning });
  });

  // homeDataJson writes an absent list as null and an empty one as [], so the two stay distinct in
  // the JSON.
  it.each([
    ['absent', null, undefined],
    ['empty', [], []],
  ])('keeps a list that was %s as it was', (_, histories, expected) => {
    const { kept } = setUp();
    kept.save(HomeScreenDataDTO.fromJson(homeJson({ price_histories: histories })));
    expect(kept.read()?.data.priceHistories).toEqual(expected);
  });

  it('keeps only the newest rows of a long day', () => {
    // Newest first: of these 45 rows slice keeps indexes 0 to 39, so the first row read must still
    // be '0'.
    const rows = Array.from({ length: keptRows + 5 }, (_, i) => ({
      buy_price: String(i),
      sell_price: String(i),
      time: '10:00',
    }));
    const { kept } = setUp();
    kept.save(HomeScreenDataDTO.fromJson(homeJson({ price_histories: rows })));
    const read = kept.read()!.data.priceHistories!;
    expect(read).toHaveLength(keptRows);
    expect(read[0]!.buyPrice).toBe('0');
  });

  it('leaves out the rows of an earlier day, keeping its prices', () => {
    const { kept, advance } = setUp();
    kept.save(page);
    advance(24 * 60 * 60 * 1000);
    expect(kept.read()).toEqual({ data: { ...page, priceHistories: [] }, receivedAt: morning });
  });

  // An empty text ends read before parsing, and broken JSON throws into its catch. The last two
  // cases have a valid time, so there it is fromJson that has to throw.
  it.each([
    ['nothing kept', ''],
    ['not JSON', '{"received_at":'],
    ['not an object', '[1]'],
    ['no time', JSON.stringify({ data: homeJson() })],
    ['a time as text', JSON.stringify({ received_at: '1', data: homeJson() })],
    ['no data', JSON.stringify({ received_at: 1 })],
    [
      'a price of another form',
      JSON.stringify({ received_at: 1, data: homeJson({ buy_price: 3 }) }),
    ],
  ])('reads %s as nothing kept', (_, text) => {
    const { kept } = setUp({ [PrefKeys.keptHomeData]: text });
    expect(kept.read()).toBeUndefined();
  });

  it('writes a push at once, then at most once a gap: the newest of those that came meanwhile', () => {
    const { kept, keptWrites, advance } = setUp();
    kept.savePushed(page);
    expect(keptWrites()).toHaveLength(1);

    advance(1000);
    kept.savePushed(pushed);
    advance(1000);
    const newest = HomeScreenDataDTO.fromJson(homeJson({ gold_ons: { price: '1', unit: 'دلار' } }));
    // Arrives 2000 ms after the write and replaces the push waiting since 1000; the timer set
    // then, for 5000 - 1000 = 4000 ms, keeps running.
    kept.savePushed(newest);
    expect(keptWrites()).toHaveLength(1);

    advance(keptWriteGapMs - 2000);
    expect(keptWrites()).toHaveLength(2);
    expect(kept.read()).toEqual({ data: newest, receivedAt: morning + 2000 });

    // Quiet for a gap: the next push is written at once again.
    advance(keptWriteGapMs);
    // The last write was at 5000 and the clock is at 10000: the wait is 5000 + 5000 - 10000 = 0,
    // which already counts as due.
    kept.savePushed(pushed);
    expect(keptWrites()).toHaveLength(3);
  });

  it('a page is written at once and takes the place of a push waiting its turn', () => {
    const { kept, keptWrites, advance } = setUp();
    kept.savePushed(pushed);
    kept.savePushed(pushed);
    kept.save(page);
    expect(keptWrites()).toHaveLength(2);
    advance(keptWriteGapMs);
    expect(keptWrites()).toHaveLength(2);
    expect(kept.read()?.data).toEqual(page);
  });

  it('flush writes the waiting push now; close drops it', () => {
    const { kept, keptWrites, advance } = setUp();
    kept.savePushed(page);
    kept.savePushed(pushed);
    kept.flush();
    expect(kept.read()?.data).toEqual(pushed);

    // flush wrote at this same clock time, so this push has to wait the full gap and close can
    // still drop it.
    kept.savePushed(page);
    kept.close();
    advance(keptWriteGapMs);
    expect(keptWrites()).toHaveLength(2);
    expect(kept.read()?.data).toEqual(pushed);
  });

  it('writes nothing once signed out, so a push waiting its turn cannot bring the data back', () => {
    const { kept, settings, advance } = setUp();
    kept.savePushed(page);
    kept.savePushed(pushed);
    // Sign-out empties the token and the kept data.
    void settings.setString(PrefKeys.authToken, '');
    void settings.setString(PrefKeys.keptHomeData, '');
    // The timer fires and flush runs, but write finds no token and returns; the direct save below
    // stops at the same check.
    advance(keptWriteGapMs);
    kept.save(page);
    expect(settings.getString(PrefKeys.keptHomeData)).toBe('');
  });
});
