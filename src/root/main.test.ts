import { buildSettings, configureBuildSettings } from '@/core/build/buildSettings';
import { ApiHelper } from '@/core/network/ApiHelper';
import { PrefKeys } from '@/core/settings/SharedPreferencesRepository';
import { CartLengthCubit } from '@/features/shop/CartLengthCubit';
import { ShopRepositoryKey } from '@/features/shop/ShopRepository';
import { AppConfigCubit, AppConfigInitial } from '@/frame/config/AppConfigCubit';
import { TradeResultNotificationEvent } from '@/frame/events/AppNotificationEvent';
import {
  NotificationListenerCubit,
  TradeResultNotificationLoaded,
} from '@/frame/events/NotificationListenerCubit';
import { Keys } from '@/frame/registry/keys';
import { ServiceLocator } from '@/frame/registry/serviceLocator';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { SplashCubit } from '@/frame/splash/SplashCubit';
import { DataKeys } from '@/root/data/dataKeys';
import { registerServices, type Platform } from '@/root/registerServices';
import { deferred, FakePreferencesStore, FakePushMessaging, settle } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';
import { reply, startTestServer } from '@/testing/httpServer';

import { initSL, main } from './main';

const packageInfo = { version: '1.2.0', buildNumber: '12' };

function fakePlatform(initial: Record<string, string> = {}) {
  const store = new FakePreferencesStore(initial);
  const push = new FakePushMessaging();
  const platform: Platform = {
    getPackageInfo: async () => packageInfo,
    getSharedPreferences: async () => store,
    pushMessaging: push,
  };
  return { store, push, platform };
}

const tradeResult = {
  type: 'trade_result',
  data: JSON.stringify({ request_id: 12, status: 1 }),
};

describe('registerServices', () => {
  it('awaits each asynchronous entry where it stands, in order', async () => {
    const steps: string[] = [];
    const info = deferred<typeof packageInfo>();
    const { store, push } = fakePlatform();
    const registry = new ServiceLocator();
    const registering = registerServices(registry, {
      getPackageInfo: () => {
        steps.push('package info asked');
        return info.promise;
      },
      getSharedPreferences: async () => {
        steps.push('store asked');
        return store;
      },
      pushMessaging: push,
    });
    await settle();
    expect(steps).toEqual(['package info asked']);
    expect(registry.isRegistered(Keys.httpClient)).toBe(true);
    expect(registry.isRegistered(Keys.settings)).toBe(false);

    info.resolve(packageInfo);
    await registering;
    expect(steps).toEqual(['package info asked', 'store asked']);
    expect(registry.get(Keys.packageInfo)).toBe(packageInfo);
    expect(registry.get(Keys.preferencesStore)).toBe(store);
  });

  it('builds the HTTP client from the build settings', async () => {
    const registry = await registerServices(new ServiceLocator(), fakePlatform().platform);
    const client = registry.get(Keys.httpClient);
    expect(client.axios.defaults.baseURL).toBe(buildSettings().baseUrl);
    expect(client.axios.defaults.timeout).toBe(buildSettings().requestTimeoutMs);
  });

  it('shares the process-wide holders and services', async () => {
    const registry = await registerServices(new ServiceLocator(), fakePlatform().platform);
    for (const key of [
      AuthenticationCubit,
      AppConfigCubit,
      NotificationListenerCubit,
      CartLengthCubit,
      ShopRepositoryKey,
      ApiHelper,
      Keys.settings,
      DataKeys.repository,
      DataKeys.dataSource,
      Keys.eventSink,
    ] as const) {
      expect(registry.get<unknown>(key)).toBe(registry.get<unknown>(key));
    }
    expect(registry.get(Keys.eventSink)).toBe(registry.get(Keys.eventStream));
    expect(registry.get(AppConfigCubit).state).toBeInstanceOf(AppConfigInitial);
  });

  it('counts the cart stored at start-up in the badge holder, made while registering', async () => {
    const entry = (id: number) => ({
      type: 'count',
      count: 3,
      product: {
        id,
        title: 'سکه',
        images: [],
        weight: '1',
        carat: '22',
        wage: '4',
        code: null,
        description: null,
        category: 'سکه',
        group: null,
        has_size: [],
      },
    });
    const { platform } = fakePlatform({
      [PrefKeys.cartItems]: JSON.stringify([entry(1), entry(2)]),
    });
    const registry = await registerServices(new ServiceLocator(), platform);
    expect(registry.get(CartLengthCubit).state).toBe(2);
  });

  it('makes a fresh holder for each screen', async () => {
    const registry = await registerServices(new ServiceLocator(), fakePlatform().platform);
    const [a, b] = [registry.get(SplashCubit), registry.get(SplashCubit)];
    // Closing ends the splash's wait.
    a.close();
    b.close();
    expect(a).not.toBe(b);
  });

  it('wires the settings over the device store loaded at start-up', async () => {
    const { platform, store } = fakePlatform({ [PrefKeys.authToken]: 'tok' });
    const registry = await registerServices(new ServiceLocator(), platform);
    const settings = registry.get(Keys.settings);
    expect(settings.getString(PrefKeys.authToken)).toBe('tok');
    await settings.setString(PrefKeys.fcmToken, 'f');
    expect(store.device.get(PrefKeys.fcmToken)).toBe('f');
  });
});

describe('initSL', () => {
  const original = buildSettings();

  afterEach(() => configureBuildSettings(original));

  it('installs the headers and the masked log on the registry’s client', async () => {
    const server = await startTestServer();
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      server.handle((_req, res) => reply(res, 200, { data: configJson() }));
      configureBuildSettings({ ...original, baseUrl: server.url });
      const registry = new ServiceLocator();
      await initSL(registry, fakePlatform({ [PrefKeys.authToken]: 'secret-tok' }).platform);

      const result = await registry.get(DataKeys.repository).getConfig();
      expect(result.ok).toBe(true);
      expect(server.requests[0].url).toBe('/api/v3/panel/get-config');
      expect(server.requests[0].headers.authorization).toBe('Bearer secret-tok');
      const printed = print.mock.calls.flat().join('\n');
      expect(printed).toContain('"Authorization":"*****"');
      expect(printed).not.toContain('secret-tok');
    } finally {
      print.mockRestore();
      await server.close();
    }
  });
});

describe('main', () => {
  let print: jest.SpyInstance;

  beforeEach(() => {
    print = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    print.mockRestore();
    jest.useRealTimers();
  });

  it('starts push with the build’s options on "all" and turns its messages into events', async () => {
    const { platform, push } = fakePlatform();
    const registry = new ServiceLocator();
    await main(buildSettings(), platform, registry);
    expect(push.initializedWith).toEqual([buildSettings().firebase]);
    expect(push.topics).toEqual(['all']);

    const listener = registry.get(NotificationListenerCubit);
    push.deliver({ ...tradeResult, extra: 'x' });
    await settle();
    expect(listener.state).toBeInstanceOf(TradeResultNotificationLoaded);
    const { event } = listener.state as TradeResultNotificationLoaded;
    expect(event).toBeInstanceOf(TradeResultNotificationEvent);
    expect(print).toHaveBeenCalledWith('----------> Message data: ', {
      ...tradeResult,
      extra: 'x',
    });
  });

  it('goes on when push does not start', async () => {
    const { platform, push } = fakePlatform();
    push.initializeStep = () => Promise.reject(new Error('no play services'));
    push.subscribeStep = () => Promise.reject(new Error('offline'));
    await main(buildSettings(), platform, new ServiceLocator());
    expect(push.messageListeners.size).toBe(1);
  });

  it('goes on without push, logged, when the push service throws at once', async () => {
    const { platform, push } = fakePlatform();
    // Without the native push app, every call of the service throws before it returns.
    const missing = () => {
      throw new Error('No Firebase App has been created');
    };
    push.subscribeToTopic = missing;
    push.onMessage = missing;
    await expect(main(buildSettings(), platform, new ServiceLocator())).resolves.toBeUndefined();
    const logged = print.mock.calls.filter(([first]) => first === '--------> error : ');
    expect(logged.map((call) => call[1])).toEqual([
      'topic subscription failed',
      'push messages cannot be received',
    ]);
  });

  it('does not wait for ever on a topic subscription that never settles', async () => {
    jest.useFakeTimers();
    const { platform, push } = fakePlatform();
    push.subscribeStep = () => new Promise(() => {});
    let done = false;
    void main(buildSettings(), platform, new ServiceLocator()).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(push.messageListeners.size).toBe(1);
  });
});
