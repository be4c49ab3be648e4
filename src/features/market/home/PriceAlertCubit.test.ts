/*
 * Checks the price alert from its stored text to its notification. The first two groups cover the
 * pure functions that parse an alert and compare it with a price; the last one runs the cubit on
 * fake preferences, sends buy prices through the event channel and looks at state, settings and
 * notifications together.
 */
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { HomeDataNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { RegisterModule } from '@/frame/events/eventChannel';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import { FakePreferencesStore, settle } from '@/testing/fakes';

import { homeJson } from './homeData.fixture';
import { alertReached, PriceAlertCubit, readPriceAlert, type PriceAlert } from './PriceAlertCubit';

describe('readPriceAlert', () => {
  // Unreadable text gives null and does not throw. The level must be a string that parseInt64
  // accepts, so both '24,000' and the bare number 24000 are refused.
  it.each([
    ['nothing stored', '', null],
    [
      'an alert',
      '{"direction":"below","level":"24000000"}',
      { direction: 'below', level: '24000000' },
    ],
    ['text that is no JSON', '{direction', null],
    ['JSON that is no object', 'null', null],
    ['an unknown direction', '{"direction":"up","level":"1"}', null],
    ['a grouped level', '{"direction":"above","level":"24,000"}', null],
    ['a level as a number', '{"direction":"above","level":24000}', null],
  ])('%s', (_, stored, alert) => {
    expect(readPriceAlert(stored)).toEqual(alert);
  });
});

describe('alertReached', () => {
  const above: PriceAlert = { direction: 'above', level: '25000000' };
  const below: PriceAlert = { direction: 'below', level: '25000000' };
  // The level itself counts as reached from either side. Commas are removed and the fraction is
  // cut, so '24900000.5' is compared as 24900000. A price that gives no number reaches nothing.
  it.each([
    [above, '24999999', false],
    [above, '25000000', true],
    [above, '25,100,000', true],
    [below, '25000001', false],
    [below, '25000000', true],
    [below, '24900000.5', true],
    [above, '', false],
    [below, 'abc', false],
  ])('%o at %s: %s', (alert, price, reached) => {
    expect(alertReached(alert, price)).toBe(reached);
  });
});

describe('PriceAlertCubit', () => {
  function setUp(stored = '') {
    const events = new RegisterModule();
    // Filled before the cubit is made, because its constructor reads the stored alert just once.
    const settings = new SharedPreferencesRepositoryImpl(
      new FakePreferencesStore({ [PrefKeys.priceAlert]: stored }),
    );
    const show = jest.fn(async () => undefined);
    const cubit = new PriceAlertCubit(
      settings,
      events.resolveDataUpdateEventStream,
      { show },
      () => 7,
    );
    const push = async (buy: string) => {
      events.dataUpdateController.add(
        new HomeDataNotificationEvent(
          'home_data',
          HomeScreenDataDTO.fromJson(homeJson({ buy_price: { price: buy, unit: 'تومان' } })),
        ),
      );
      await settle();
    };
    return { cubit, settings, show, push };
  }

  it('waits for a push that reaches the stored level, then notifies once and clears itself', async () => {
    const { cubit, settings, show, push } = setUp('{"direction":"below","level":"25000000"}');
    // 25077000 is still over 25000000, so an alert for 'below' goes on waiting.
    await push('25077000');
    expect(show).not.toHaveBeenCalled();
    expect(cubit.state.alert).toEqual({ direction: 'below', level: '25000000' });

    await push('24990000');
    expect(show).toHaveBeenCalledWith({
      title: 'هشدار قیمت',
      body: 'مظنه خرید به 24,990,000 تومان رسید',
    });
    expect(cubit.state.alert).toBeNull();
    expect(cubit.state.fired).toEqual({
      alert: { direction: 'below', level: '25000000' },
      price: '24990000',
      createdAt: 7,
    });
    // Cleared in the settings too, or the same alert would be read again at the next start.
    expect(settings.getString(PrefKeys.priceAlert)).toBe('');

    // This price would reach the level as well; no second notification comes because the state no
    // longer holds an alert.
    await push('24000000');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('keeps one alert: a new one replaces the old, and a removed one never fires', async () => {
    const { cubit, settings, show, push } = setUp();
    cubit.set({ direction: 'above', level: '26000000' });
    cubit.set({ direction: 'above', level: '25100000' });
    expect(readPriceAlert(settings.getString(PrefKeys.priceAlert))).toEqual({
      direction: 'above',
      level: '25100000',
    });
    cubit.remove();
    expect(settings.getString(PrefKeys.priceAlert)).toBe('');
    // Above both levels, so either alert would have fired had it survived.
    await push('30000000');
    expect(show).not.toHaveBeenCalled();
    expect(cubit.state.fired).toBeNull();
  });
});
