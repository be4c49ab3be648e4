/*
 * Follows the session from sign-in to its end, with fakes for the preference store and the push
 * service. The tests keep three views apart: what settings reads back at once, what has reached
 * the device, and which states the cubit emitted. These can differ, because some writes are
 * awaited before a state is emitted and others are started without waiting.
 */
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { FakePreferencesStore, FakePushMessaging, settle } from '@/testing/fakes';

import {
  Authenticated,
  AuthenticationCubit,
  AuthenticationInitial,
  UnAuthenticated,
  type AuthenticationState,
} from './AuthenticationCubit';

/**
 * Builds a fresh cubit on its own fakes for each test. The states list holds only what is emitted
 * after subscribing; the initial state is not in it.
 */
function session(initial: Record<string, string> = {}) {
  const store = new FakePreferencesStore(initial);
  const settings = new SharedPreferencesRepositoryImpl(store);
  const push = new FakePushMessaging();
  const cubit = new AuthenticationCubit(settings, push);
  const states: AuthenticationState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { store, settings, push, cubit, states };
}

describe('AuthenticationCubit', () => {
  // The constructor does not read settings, so a stored token shows in storedToken but not in
  // token.
  it('starts without a token, even when one is stored', () => {
    const { cubit } = session({ [PrefKeys.authToken]: 'stored' });
    expect(cubit.state).toBeInstanceOf(AuthenticationInitial);
    expect(cubit.token).toBeUndefined();
    expect(cubit.isAuthenticated).toBe(false);
  });

  it('saveToken stores the token, then is authenticated with it', async () => {
    const { cubit, store, states } = session();
    await cubit.saveToken('t');
    expect(store.device.get(PrefKeys.authToken)).toBe('t');
    expect(states).toEqual([new Authenticated('t')]);
    expect(cubit.token).toBe('t');
    expect(cubit.isAuthenticated).toBe(true);
  });

  it('saveToken of an empty text is not a session', async () => {
    const { cubit } = session();
    // The empty text is still stored and emitted as Authenticated; isAuthenticated is false
    // because it tests the token for truth.
    await cubit.saveToken('');
    expect(cubit.isAuthenticated).toBe(false);
  });

  it("clearToken empties the stored token and the cached customer's details, and emits nothing", async () => {
    const { cubit, settings, store, states } = session({
      [PrefKeys.appConfig]: '{"user":{"name":"علی رضایی","national_code":"0012345678"}}',
      [PrefKeys.keptHomeData]: '{"received_at":1,"data":{}}',
      [PrefKeys.biometrics]: 'true',
    });
    await cubit.saveToken('t');
    await cubit.clearToken();
    // clearToken awaits only the token's write. The customer's details are cleared by writes
    // nobody waits for, so the device is read after they settle.
    await settle();
    expect(settings.getString(PrefKeys.authToken)).toBe('');
    expect(settings.getString(PrefKeys.appConfig)).toBe('');
    expect(store.device.get(PrefKeys.appConfig)).toBe('');
    expect(store.device.get(PrefKeys.keptHomeData)).toBe('');
    // Leaving the approval page is no sign-out: the fingerprint choice stays.
    expect(settings.getString(PrefKeys.biometrics)).toBe('true');
    // The single state comes from saveToken. The token getter reads the state and not the store,
    // so it still gives 't'.
    expect(states).toHaveLength(1);
    expect(cubit.token).toBe('t');
  });

  it('logOut empties the token, switches fingerprint login off and ends the session', async () => {
    const { cubit, settings, store, states } = session({
      [PrefKeys.biometrics]: 'true',
      [PrefKeys.keptHomeData]: '{"received_at":1,"data":{}}',
    });
    await cubit.saveToken('t');
    await cubit.logOut();
    expect(settings.getString(PrefKeys.authToken)).toBe('');
    expect(settings.getString(PrefKeys.biometrics)).toBe('false');
    expect(settings.getString(PrefKeys.appConfig)).toBe('');
    expect(settings.getString(PrefKeys.keptHomeData)).toBe('');
    expect(store.device.get(PrefKeys.authToken)).toBe('');
    expect(cubit.state).toBeInstanceOf(UnAuthenticated);
    expect(cubit.token).toBe('t');
    // Compared by class, since UnAuthenticated carries a creation timestamp that an expected
    // object could not match.
    expect(states.map((s) => s.constructor)).toEqual([Authenticated, UnAuthenticated]);
  });

  it('logOut twice in a row is seen twice', async () => {
    const { cubit, states } = session();
    await cubit.logOut();
    await cubit.logOut();
    // Each logOut emits a new UnAuthenticated with its own timestamp, so the second reaches
    // listeners too.
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof UnAuthenticated)).toBe(true);
  });

  it('logOut shows its values at once; it ends once the token, not the fingerprint, is stored', async () => {
    const { cubit, settings, store, states } = session({
      [PrefKeys.authToken]: 't',
      [PrefKeys.biometrics]: 'true',
    });
    // With writes held, logOut stops at its first await: settings already reads the token as
    // empty, but no state has been emitted.
    store.holdWrites();
    const loggingOut = cubit.logOut();
    expect(settings.getString(PrefKeys.authToken)).toBe('');
    await settle();
    expect(states).toEqual([]);

    // Completes the token's write, the only one logOut waits for. It then starts the other three
    // and emits, so they are still pending, in the order they were started.
    store.completeNext();
    await loggingOut;
    expect(cubit.state).toBeInstanceOf(UnAuthenticated);
    expect(settings.getString(PrefKeys.biometrics)).toBe('false');
    expect(store.device.get(PrefKeys.biometrics)).toBe('true');
    expect(store.pending.map((w) => w.key)).toEqual([
      PrefKeys.biometrics,
      PrefKeys.appConfig,
      PrefKeys.keptHomeData,
    ]);
  });

  it('a token stored by login directly leaves the state initial', async () => {
    const { cubit, settings } = session();
    // Writing through settings bypasses the cubit's emit, so the state knows nothing of this
    // token.
    await settings.setString(PrefKeys.authToken, 'from-login');
    expect(cubit.state).toBeInstanceOf(AuthenticationInitial);
    expect(cubit.isAuthenticated).toBe(false);
  });
});

describe('AuthenticationCubit.storeFCMToken', () => {
  // Null and the empty text both fall to "empty" through the || operator; a rejection is caught
  // and leaves the token null, with the same result.
  it.each([
    ['the service’s token', async () => 'device-token', 'device-token'],
    ['"empty" when the service gives none', async () => null, 'empty'],
    ['"empty" when the service gives an empty text', async () => '', 'empty'],
    ['"empty" when asking fails', () => Promise.reject(new Error('no service')), 'empty'],
  ])('stores %s', async (_name, getToken, stored) => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { cubit, push, settings } = session();
      push.getTokenStep = getToken;
      await cubit.storeFCMToken();
      expect(settings.getString(PrefKeys.fcmToken)).toBe(stored);
    } finally {
      print.mockRestore();
    }
  });

  it('stores "empty" and resolves when the push service throws at once', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { cubit, push, settings } = session();
      // Throws during the call itself instead of returning a rejected promise. Both push calls sit
      // in their own try block, so the failed listener does not undo the "empty" already stored.
      const missing = () => {
        throw new Error('No Firebase App has been created');
      };
      push.getToken = missing;
      push.onTokenRefresh = missing;
      await expect(cubit.storeFCMToken()).resolves.toBeUndefined();
      expect(settings.getString(PrefKeys.fcmToken)).toBe('empty');
    } finally {
      print.mockRestore();
    }
  });

  it('keeps one refresh listener however often it is called, storing every new token', async () => {
    const { cubit, push, settings } = session();
    await cubit.storeFCMToken();
    await cubit.storeFCMToken();
    // The second call finds the kept unsubscribe function and does not register again.
    expect(push.refreshListeners.size).toBe(1);
    push.refresh('renewed');
    // Read without waiting: the listener starts the write, and settings shows the new value at
    // once.
    expect(settings.getString(PrefKeys.fcmToken)).toBe('renewed');
  });
});
