import { act, renderHook } from '@testing-library/react-native';

import { success } from '@/core/errors/result';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { AppConfigDTO } from '@/frame/config/AppConfigDTO';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore, FakePushMessaging } from '@/testing/fakes';
import { configJson, configWithUser } from '@/testing/fixtures';

import { useSessionReactions } from './useSessionReactions';

async function setUp(config: Record<string, unknown>, cached?: Record<string, unknown>) {
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({
      [PrefKeys.authToken]: 't',
      ...(cached ? { [PrefKeys.appConfig]: JSON.stringify(cached) } : {}),
    }),
  );
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig: async () => success(AppConfigDTO.fromJson(config)) }),
    settings,
    new BroadcastStream<AppNotificationEvent>(),
  );
  const push = new FakePushMessaging();
  const auth = new AuthenticationCubit(settings, push);
  const goToSplash = jest.fn();
  await renderHook(() => useSessionReactions(auth, appConfig, goToSplash));
  return { settings, appConfig, auth, goToSplash, push };
}

describe('the root session reactions', () => {
  it('signs a blocked user out and returns to the splash', async () => {
    const { settings, appConfig, goToSplash } = await setUp(configWithUser({ status_code: '2' }));
    await act(() => appConfig.getConfig());
    await act(async () => undefined);
    expect(settings.getString(PrefKeys.authToken)).toBe('');
    expect(goToSplash).toHaveBeenCalled();
  });

  it('leaves an approved user where they are', async () => {
    const { appConfig, goToSplash, settings } = await setUp(configJson());
    await act(() => appConfig.getConfig());
    expect(goToSplash).not.toHaveBeenCalled();
    expect(settings.getString(PrefKeys.authToken)).toBe('t');
  });

  it('a blocked customer cached on the device does not sign out the next one', async () => {
    const { appConfig, goToSplash, settings } = await setUp(
      configJson(),
      configWithUser({ status_code: '2' }),
    );
    await act(() => appConfig.getConfig());
    await act(async () => undefined);
    expect(goToSplash).not.toHaveBeenCalled();
    expect(settings.getString(PrefKeys.authToken)).toBe('t');
  });

  it('signing out forgets the configuration, on the device and in memory', async () => {
    const { auth, appConfig, settings } = await setUp(configJson());
    await act(() => appConfig.getConfig());
    expect(settings.getString(PrefKeys.appConfig)).not.toBe('');
    await act(() => auth.logOut());
    expect(settings.getString(PrefKeys.appConfig)).toBe('');
    expect(appConfig.state.config).toBeUndefined();
  });

  it('returns to the splash on every end of the session', async () => {
    const { auth, goToSplash } = await setUp(configJson());
    await act(() => auth.logOut());
    await act(() => auth.logOut());
    expect(goToSplash).toHaveBeenCalledTimes(2);
  });

  it('stores the push token at start and again when the session changes', async () => {
    const { auth, settings, push } = await setUp(configJson());
    await act(async () => undefined);
    expect(settings.getString(PrefKeys.fcmToken)).toBe('push-token');
    push.token = 'second-token';
    await act(() => auth.saveToken('new'));
    await act(async () => undefined);
    expect(settings.getString(PrefKeys.fcmToken)).toBe('second-token');
  });
});
