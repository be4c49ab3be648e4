/*
 * Runs SplashCubit against in-memory settings and a canned repository answer, and checks which
 * state a start ends in. The cubit begins its decision in its constructor, so setUp returns with
 * it already running, along with the emitted states, the fetch mock and the recorded writes. The
 * case without a token steps a fake clock through the wait, while the cases that fetch use real
 * timers and let settle drain the pending promises.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import type { AppConfigDTO } from '@/frame/config/AppConfigDTO';
import type { AppRepository } from '@/root/data/AppRepository';

import {
  SplashAuthenticationChecked,
  SplashCubit,
  SplashFailed,
  SplashLoaded,
  SplashLoading,
  SplashUpdateNeeded,
  type SplashState,
} from './SplashCubit';

const config = (versionCode: number, forceVersionCode: number): AppConfigDTO => ({
  user: {
    name: 'کاربر',
    statusCode: 1,
    statusText: 'فعال',
    nationalCode: '0012345678',
    birthdate: '',
    birthdateShowAlert: false,
    mobile: '09121111111',
    accountingStatus: true,
  },
  logo: 'http://127.0.0.1/logo.png',
  unreadNotifications: false,
  unreadNews: false,
  shopStatus: true,
  aboutText: '',
  botStatus: '1',
  buyPrice: '1',
  sellPrice: '1',
  appVersion: { versionCode, forceVersionCode, version: '2.0', link: 'https://x/app.apk' },
});

function setUp(values: Record<string, string>, answer: Result<AppConfigDTO>, build = '10') {
  const writes: [string, string][] = [];
  const settings = new SharedPreferencesRepositoryImpl({
    values: new Map(Object.entries(values)),
    write: async (key, value) => {
      writes.push([key, value]);
    },
  });
  const getConfig = jest.fn(async () => answer);
  const repository = { getConfig } as unknown as AppRepository;
  const cubit = new SplashCubit(repository, settings, async () => ({
    version: '',
    buildNumber: build,
  }));
  const states: SplashState[] = [];
  // The constructor has already emitted SplashLoading by now, so states collects only what follows
  // it.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, getConfig, writes };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the mocked fetch and the
 * package info read behind it are both finished when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('SplashCubit', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('without a token waits 2 seconds, asks nothing and sends to mobile entry', async () => {
    // Installed before setUp, because the constructor starts the two-second timer and would
    // otherwise take a real one.
    jest.useFakeTimers();
    const { cubit, states, getConfig } = setUp({}, success(config(0, 0)));
    expect(cubit.state).toBeInstanceOf(SplashLoading);
    await jest.advanceTimersByTimeAsync(1999);
    expect(states).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(cubit.state).toBeInstanceOf(SplashAuthenticationChecked);
    expect(getConfig).not.toHaveBeenCalled();
  });

  // Columns: case name, installed build, versionCode, forceVersionCode, expected result. Build 10
  // against 12 and 9 is below the first only, so the update is optional; against 12 and 11 it is
  // below both, so it is forced. 'abc' is read as 1, which is below 2 but not below 0.
  it.each([
    ['an optional update', '10', 12, 9, { update: true, force: false }],
    ['a forced update', '10', 12, 11, { update: true, force: true }],
    ['a current build (equal counts as current)', '10', 10, 10, { update: false, force: false }],
    ['an unreadable build number counts as build 1', 'abc', 2, 0, { update: true, force: false }],
  ])('with a token: %s', async (_case, build, versionCode, force, expected) => {
    // Silences the log and records it, so the last check can tell whether the build number was
    // reported.
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { cubit, writes } = setUp(
      { [PrefKeys.authToken]: 't' },
      success(config(versionCode, force)),
      build,
    );
    await settle();
    if (expected.update) {
      expect(cubit.state).toBeInstanceOf(SplashUpdateNeeded);
      expect((cubit.state as SplashUpdateNeeded).force).toBe(expected.force);
    } else {
      expect(cubit.state).toBeInstanceOf(SplashLoaded);
    }
    expect(writes.map(([key]) => key)).toContain(PrefKeys.appConfig);
    // Only a build number that is not a whole number is reported.
    expect(print.mock.calls).toEqual(build === 'abc' ? [['versionCode parse exception']] : []);
  });

  it('a failed fetch gives its message and caches nothing', async () => {
    // The cubit returns on a failed result before it reaches setString, so the list of writes
    // stays empty.
    const { cubit, writes } = setUp({ [PrefKeys.authToken]: 't' }, failed(new Failure('خطا')));
    await settle();
    expect(cubit.state).toEqual(expect.any(SplashFailed));
    expect((cubit.state as SplashFailed).message).toBe('خطا');
    expect(writes).toHaveLength(0);
  });

  it('reads the fingerprint switch once at creation', () => {
    // Neither cubit here has a token, so each starts the two-second wait; the fake clock keeps
    // those timers from really running.
    jest.useFakeTimers();
    expect(
      setUp({ [PrefKeys.biometrics]: 'true' }, success(config(0, 0))).cubit.biometricsEnabled,
    ).toBe(true);
    expect(
      setUp({ [PrefKeys.biometrics]: 'false' }, success(config(0, 0))).cubit.biometricsEnabled,
    ).toBe(false);
  });
});
