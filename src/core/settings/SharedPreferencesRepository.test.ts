import { FakePreferencesStore, settle } from '@/testing/fakes';

import { PrefKeys, SharedPreferencesRepositoryImpl } from './SharedPreferencesRepository';

describe('SharedPreferencesRepositoryImpl', () => {
  it('reads what was stored at start-up, and "" for every key never written', () => {
    const settings = new SharedPreferencesRepositoryImpl(
      new FakePreferencesStore({ [PrefKeys.authToken]: 'tok' }),
    );
    expect(settings.getString(PrefKeys.authToken)).toBe('tok');
    for (const key of [PrefKeys.appConfig, PrefKeys.biometrics, PrefKeys.cartItems]) {
      expect(settings.getString(key)).toBe('');
    }
  });

  it('shows a write at once, before it reaches the device', async () => {
    const store = new FakePreferencesStore();
    store.holdWrites();
    const settings = new SharedPreferencesRepositoryImpl(store);
    const written = settings.setString(PrefKeys.authToken, 'tok');
    expect(settings.getString(PrefKeys.authToken)).toBe('tok');
    expect(store.device.has(PrefKeys.authToken)).toBe(false);

    let done = false;
    void written.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    store.completeNext();
    await written;
    expect(store.device.get(PrefKeys.authToken)).toBe('tok');
  });

  it('sends the writes of one key to the device in order, one at a time', async () => {
    const store = new FakePreferencesStore();
    store.holdWrites();
    const settings = new SharedPreferencesRepositoryImpl(store);
    void settings.setString(PrefKeys.cartItems, 'a');
    void settings.setString(PrefKeys.cartItems, 'b');
    const last = settings.setString(PrefKeys.cartItems, 'c');
    // Another key does not wait behind them.
    void settings.setString(PrefKeys.fcmToken, 'f');
    await settle();
    expect(store.requested).toEqual([
      { key: PrefKeys.cartItems, value: 'a' },
      { key: PrefKeys.fcmToken, value: 'f' },
    ]);

    for (let i = 0; i < 4; i++) {
      if (store.pending.length > 0) store.completeNext();
      await settle();
    }
    await last;
    expect(store.requested.filter((w) => w.key === PrefKeys.cartItems).map((w) => w.value)).toEqual(
      ['a', 'b', 'c'],
    );
    expect(store.device.get(PrefKeys.cartItems)).toBe('c');
    expect(settings.getString(PrefKeys.cartItems)).toBe('c');
  });

  it('does not report a failed write, keeps the value and goes on writing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const store = new FakePreferencesStore();
      const settings = new SharedPreferencesRepositoryImpl(store);
      store.failing = new Error('disk full');
      await expect(settings.setString(PrefKeys.appConfig, '{}')).resolves.toBeUndefined();
      expect(settings.getString(PrefKeys.appConfig)).toBe('{}');

      store.failing = undefined;
      await settings.setString(PrefKeys.appConfig, '{"a":1}');
      expect(store.device.get(PrefKeys.appConfig)).toBe('{"a":1}');
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });
});
