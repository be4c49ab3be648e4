/*
 * Drives a real AppConfigCubit over a fake preferences store, an event channel and, except in one
 * case that goes through the HTTP client, a repository that answers when the test says so. A
 * typical test starts a fetch, resolves the matching answer, awaits the fetch and then looks at
 * the state and the cached text. A readable cache makes the constructor fetch by itself, so in
 * those tests the first answer belongs to that fetch. Pushed events enter through the sink, and
 * settle() gives them time to reach the cubit.
 */
import { Failure, NetworkFailure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { ApiHelper } from '@/core/network/ApiHelper';
import { createHttpClient } from '@/core/network/httpClient';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import {
  BotStatusDataNotificationEvent,
  TradeResultNotificationEvent,
} from '@/frame/events/AppNotificationEvent';
import { RegisterModule } from '@/frame/events/eventChannel';
import { AppDataSourceImpl } from '@/root/data/AppDataSource';
import { AppRepositoryImpl, type AppRepository } from '@/root/data/AppRepository';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore, settle } from '@/testing/fakes';
import { configJson, configWithUser } from '@/testing/fixtures';
import { closedPort } from '@/testing/httpServer';

import {
  AppConfigCubit,
  AppConfigInitial,
  AppConfigLoaded,
  AppConfigLoading,
  type AppConfigState,
} from './AppConfigCubit';
import { AppConfigDTO } from './AppConfigDTO';

/**
 * The two records differ in their logo alone, so the logo tells which of them a state holds.
 */
const cachedConfig = AppConfigDTO.fromJson(
  configJson({ logo: 'https://house.example/cached.png' }),
);
const freshConfig = AppConfigDTO.fromJson(configJson({ logo: 'https://house.example/fresh.png' }));
/**
 * The same steps getConfig uses to write the cache, which lets tests compare the stored text
 * exactly.
 */
const cacheText = (config: AppConfigDTO) => JSON.stringify(AppConfigDTO.toJson(config));

/** A repository whose answers the test hands out one by one. */
function heldRepository() {
  // One entry per getConfig call, in call order: answers[1] settles the second fetch even while
  // the first is still waiting.
  const answers: ReturnType<typeof deferred<Result<AppConfigDTO>>>[] = [];
  const getConfig = jest.fn(() => {
    const answer = deferred<Result<AppConfigDTO>>();
    answers.push(answer);
    return answer.promise;
  });
  return { repository: fakeRepository({ getConfig }), getConfig, answers };
}

/**
 * Without a repository argument the cubit gets one whose answers nobody can reach, so a fetch
 * begun by the constructor stays pending for the whole test.
 */
function makeCubit({
  cache,
  repository = heldRepository().repository,
}: {
  cache?: string;
  repository?: AppRepository;
} = {}) {
  const store = new FakePreferencesStore(
    cache === undefined ? {} : { [PrefKeys.appConfig]: cache },
  );
  const settings = new SharedPreferencesRepositoryImpl(store);
  const channel = new RegisterModule();
  const cubit = new AppConfigCubit(repository, settings, channel.resolveDataUpdateEventStream);
  const states: AppConfigState[] = [];
  // Subscribing comes after construction, so the states the constructor emits for a cached record
  // are not in the list.
  cubit.subscribe((state) => states.push(state));
  return { cubit, settings, store, sink: channel.dataUpdateController, states };
}

/**
 * Reduces each state to its class name and logo, with undefined for a state that holds no
 * configuration.
 */
const kinds = (states: readonly AppConfigState[]) =>
  states.map((state) => [state.constructor.name, state.config?.logo]);

describe('AppConfigCubit creation', () => {
  it('without a cache stays initial and fetches nothing', () => {
    const { repository, getConfig } = heldRepository();
    const { cubit } = makeCubit({ repository });
    expect(cubit.state).toBeInstanceOf(AppConfigInitial);
    expect(cubit.state.config).toBeUndefined();
    expect(cubit.shouldShowBirthdateAlert).toBe(false);
    expect(getConfig).not.toHaveBeenCalled();
  });

  it('with a cache shows it at once and fetches; a failed fetch keeps it', async () => {
    const { repository, getConfig, answers } = heldRepository();
    const { cubit } = makeCubit({ cache: cacheText(cachedConfig), repository });
    // The fetch has already begun, carrying the cached record.
    expect(getConfig).toHaveBeenCalledTimes(1);
    // The constructor emits Loaded with the cached record and then calls getConfig, which emits
    // Loading before its first await. Both happen within the constructor, so Loading is the state
    // seen here.
    expect(cubit.state).toBeInstanceOf(AppConfigLoading);
    expect(cubit.state.config).toEqual(cachedConfig);

    answers[0].resolve(failed(new NetworkFailure('NetworkFailure')));
    await settle();
    // After a failed result getConfig returns without emitting, so the state remains the Loading
    // one that carries the cached record. Code that waits for Loaded would wait on; the
    // configuration has to be read from the state whatever its class.
    expect(cubit.state).toBeInstanceOf(AppConfigLoading);
    expect(cubit.state.config).toEqual(cachedConfig);
  });

  it('with a cache and no network, ends loading with the cached record', async () => {
    const api = new ApiHelper(
      createHttpClient({ baseUrl: `http://127.0.0.1:${await closedPort()}/`, timeoutMs: 1000 }),
      { logOut: async () => {}, storedToken: '' },
    );
    const repository = new AppRepositoryImpl(new AppDataSourceImpl(api));
    const { cubit, settings } = makeCubit({ cache: cacheText(cachedConfig), repository });
    // The constructor has already begun a fetch of its own, and this awaits a second one. That it
    // resolves shows the unreachable port came back as a failed result and not as a rejection.
    await cubit.getConfig();
    expect(cubit.state).toBeInstanceOf(AppConfigLoading);
    expect(cubit.state.config).toEqual(cachedConfig);
    expect(settings.getString(PrefKeys.appConfig)).toBe(cacheText(cachedConfig));
  });

  // The rows fail at different steps: the first in JSON.parse, the others in
  // AppConfigDTO.fromJson. The text 'null' is not empty, so it passes the cubit's check for
  // missing text and is refused when read as a record. An undefined logo is dropped by
  // JSON.stringify, which makes the field truly absent.
  it.each([
    ['not JSON', '{"user":'],
    ['JSON but not an object', '[1,2]'],
    ['the JSON null', 'null'],
    ['a required field missing', JSON.stringify({ ...configJson(), logo: undefined })],
    ['an older format', JSON.stringify({ user_name: 'x', logo: 'y' })],
  ])('a cache that is %s counts as none', async (_name, cache) => {
    const { repository, getConfig, answers } = heldRepository();
    const { cubit, settings } = makeCubit({ cache, repository });
    expect(cubit.state).toBeInstanceOf(AppConfigInitial);
    expect(getConfig).not.toHaveBeenCalled();

    // The next fetch replaces it.
    const fetching = cubit.getConfig();
    // The constructor did not fetch, so the first answer belongs to the explicit call above.
    answers[0].resolve(success(freshConfig));
    await fetching;
    expect(AppConfigDTO.fromJson(JSON.parse(settings.getString(PrefKeys.appConfig)))).toEqual(
      freshConfig,
    );
  });
});

describe('AppConfigCubit.getConfig', () => {
  it('passes through loading to loaded and caches the record, read back equal', async () => {
    const { repository, answers } = heldRepository();
    const { cubit, settings, store, states } = makeCubit({ repository });
    const fetching = cubit.getConfig();
    answers[0].resolve(success(freshConfig));
    await fetching;
    // The Loading state has no logo because nothing was held when the fetch began.
    expect(kinds(states)).toEqual([
      ['AppConfigLoading', undefined],
      ['AppConfigLoaded', 'https://house.example/fresh.png'],
    ]);
    expect(cubit.state.config).toEqual(freshConfig);
    const cached = settings.getString(PrefKeys.appConfig);
    expect(store.device.get(PrefKeys.appConfig)).toBe(cached);
    expect(AppConfigDTO.fromJson(JSON.parse(cached))).toEqual(freshConfig);
  });

  it('keeps the configuration through a failed fetch and leaves the cache alone', async () => {
    const { repository, answers } = heldRepository();
    const { cubit, settings } = makeCubit({ repository });
    const first = cubit.getConfig();
    answers[0].resolve(success(freshConfig));
    await first;
    const cached = settings.getString(PrefKeys.appConfig);

    const second = cubit.getConfig();
    answers[1].resolve(failed(new Failure('خطا')));
    await second;
    // The second fetch emitted Loading with the record of the first, and its failure returned
    // before the line that writes the cache.
    expect(cubit.state).toBeInstanceOf(AppConfigLoading);
    expect(cubit.state.config).toEqual(freshConfig);
    expect(settings.getString(PrefKeys.appConfig)).toBe(cached);
  });

  // The cubit applies answers in order of arrival, not of asking. Here the second fetch is
  // answered first and shows freshConfig, then the first fetch is answered and replaces it with
  // cachedConfig.
  it('with two fetches under way, the answer that arrives last wins', async () => {
    const { repository, answers } = heldRepository();
    const { cubit } = makeCubit({ repository });
    const first = cubit.getConfig();
    const second = cubit.getConfig();
    answers[1].resolve(success(freshConfig));
    await second;
    answers[0].resolve(success(cachedConfig));
    await first;
    expect(cubit.state.config).toEqual(cachedConfig);
  });

  it('reset drops the configuration but not the cache', async () => {
    // The fetch begun by the constructor is never answered here, so nothing can put a
    // configuration back after the reset.
    const { cubit, settings } = makeCubit({ cache: cacheText(cachedConfig) });
    cubit.reset();
    expect(cubit.state).toBeInstanceOf(AppConfigInitial);
    expect(cubit.state.config).toBeUndefined();
    expect(settings.getString(PrefKeys.appConfig)).toBe(cacheText(cachedConfig));
  });
});

describe('AppConfigCubit.checkTradeAvailable', () => {
  // The check compares text with '1' after the DTO has turned bot_status into text. So 1 becomes
  // '1' and counts as open, while true becomes 'true', a missing value becomes 'null' and ' 1'
  // keeps its space, and these three count as closed.
  it.each([
    [1, 'available'],
    ['1', 'available'],
    ['0', 'unavailable'],
    [0, 'unavailable'],
    [undefined, 'unavailable'],
    [true, 'unavailable'],
    [' 1', 'unavailable'],
  ])('bot_status %p runs the %s action', async (botStatus, expected) => {
    const config = AppConfigDTO.fromJson(configJson({ bot_status: botStatus }));
    const { repository, answers } = heldRepository();
    const { cubit } = makeCubit({ repository });
    const fetching = cubit.getConfig();
    answers[0].resolve(success(config));
    await fetching;

    const ran: string[] = [];
    cubit.checkTradeAvailable(
      () => ran.push('available'),
      () => ran.push('unavailable'),
    );
    expect(ran).toEqual([expected]);
  });

  it('without a configuration runs the unavailable action and fetches nothing', () => {
    const { repository, getConfig } = heldRepository();
    const { cubit } = makeCubit({ repository });
    const ran: string[] = [];
    cubit.checkTradeAvailable(
      () => ran.push('available'),
      () => ran.push('unavailable'),
    );
    // With no configuration the status is undefined, which is not '1', so the trade is refused
    // without waiting for a fetch.
    expect(ran).toEqual(['unavailable']);
    expect(getConfig).not.toHaveBeenCalled();
  });
});

describe('AppConfigCubit and the desk-status event', () => {
  // Carries the new logo and then the new desk status, '0' for closed.
  const deskEvent = new BotStatusDataNotificationEvent(
    'logo_data',
    'https://house.example/closed.png',
    '0',
  );

  it('patches a held configuration without rewriting the cache', async () => {
    const { cubit, sink, settings } = makeCubit({ cache: cacheText(cachedConfig) });
    sink.add(deskEvent);
    await settle();
    // The event arrives while the constructor's fetch is still pending and moves the state from
    // Loading to Loaded. The patch lives in memory: after a restart the cached logo and status
    // show again until a fetch or another event.
    expect(cubit.state).toBeInstanceOf(AppConfigLoaded);
    expect(cubit.state.config).toEqual({
      ...cachedConfig,
      botStatus: '0',
      logo: 'https://house.example/closed.png',
    });
    expect(settings.getString(PrefKeys.appConfig)).toBe(cacheText(cachedConfig));
  });

  it('changes nothing before any configuration, or after a reset', async () => {
    const { cubit, sink, states } = makeCubit({ cache: cacheText(cachedConfig) });
    cubit.reset();
    // Emptying the array in place keeps it the one the subscription pushes into; assigning a new
    // array would lose later states.
    states.length = 0;
    sink.add(deskEvent);
    await settle();
    expect(states).toEqual([]);

    const fresh = makeCubit();
    fresh.sink.add(deskEvent);
    await settle();
    expect(fresh.states).toEqual([]);
    expect(fresh.cubit.state).toBeInstanceOf(AppConfigInitial);
  });

  it('ignores other events', async () => {
    const { sink, states } = makeCubit({ cache: cacheText(cachedConfig) });
    states.length = 0;
    // Travels the same stream as the desk event, so the cubit has to tell them apart by class.
    sink.add(
      new TradeResultNotificationEvent('trade_result', 1, 1, undefined, undefined, undefined, '1'),
    );
    await settle();
    expect(states).toEqual([]);
  });

  it('stops listening when closed', async () => {
    const { cubit, sink } = makeCubit({ cache: cacheText(cachedConfig) });
    const before = cubit.state;
    cubit.close();
    sink.add(deskEvent);
    await settle();
    // Comparing identity is enough, because the cubit builds a new object for each state it emits.
    expect(cubit.state).toBe(before);
  });
});

describe('the birthdate alert flag', () => {
  async function fetchWith(
    cubit: AppConfigCubit,
    answers: ReturnType<typeof heldRepository>['answers'],
    alert: boolean,
  ) {
    const fetching = cubit.getConfig();
    // getConfig asks the repository before its first await, so the newest entry already exists and
    // belongs to the fetch just started.
    answers[answers.length - 1].resolve(
      success(AppConfigDTO.fromJson(configWithUser({ birthdate_show_alert: alert }))),
    );
    await fetching;
  }

  it('is raised by a fetch, lowered when the dialog opened, and raised again by the next', async () => {
    const { repository, answers } = heldRepository();
    const { cubit } = makeCubit({ repository });
    await fetchWith(cubit, answers, true);
    expect(cubit.shouldShowBirthdateAlert).toBe(true);
    cubit.birthdateDialogHaveSeenSuccessfully();
    expect(cubit.shouldShowBirthdateAlert).toBe(false);
    // Lowering the flag lasts until the next fetch: the cubit reads the user's alert again
    // whenever the flag is false.
    await fetchWith(cubit, answers, true);
    expect(cubit.shouldShowBirthdateAlert).toBe(true);
  });

  it('once raised, is not lowered by a fetch whose user needs no alert', async () => {
    const { repository, answers } = heldRepository();
    const { cubit } = makeCubit({ repository });
    await fetchWith(cubit, answers, true);
    await fetchWith(cubit, answers, false);
    // While the flag is true a fetch does not touch it, so the false in the second answer is not
    // read. The way down is birthdateDialogHaveSeenSuccessfully.
    expect(cubit.shouldShowBirthdateAlert).toBe(true);
  });

  // The flag is set in getConfig after a successful answer, and here the fetch started by the
  // cache stays unanswered.
  it('is not raised by the cache alone', () => {
    const cached = AppConfigDTO.fromJson(configWithUser({ birthdate_show_alert: true }));
    const { cubit } = makeCubit({ cache: cacheText(cached) });
    expect(cubit.shouldShowBirthdateAlert).toBe(false);
  });
});
