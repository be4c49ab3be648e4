/*
 * Follows a start opened through a held link, from the real SplashCubit and SplashScreen to a
 * mocked router, fingerprint prompt and update dialog. Each test sets stored and versions and
 * holds the link before it renders, because the cubit is built during the first render and reads
 * them then. The installed build is fixed at 10, so the version numbers alone decide whether the
 * update dialog comes up.
 */
import { act, render } from '@testing-library/react-native';

import { success } from '@/core/errors/result';
import { showConfirmDialog } from '@/core/overlay/ConfirmDialog';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { AppConfigDTO } from '@/frame/config/AppConfigDTO';
import { sl } from '@/frame/registry/serviceLocator';
import { holdLink } from '@/frame/router/heldLink';
import type { LinkState } from '@/frame/router/linkState';
import { router } from '@/frame/router/navigation';
import { biometricAuthenticator } from '@/platform/biometrics';
import type { BiometricOutcome } from '@/platform/biometrics.types';
import type { AppRepository } from '@/root/data/AppRepository';
import { configJson } from '@/testing/fixtures';

import { SplashCubit } from './SplashCubit';
import { SplashScreen } from './SplashScreen';

jest.mock('@/frame/router/navigation', () => ({
  router: { go: jest.fn(), prepare: jest.fn(), openLink: jest.fn() },
}));
jest.mock('@/platform/biometrics', () => ({ biometricAuthenticator: { authenticate: jest.fn() } }));
jest.mock('@/core/overlay/ConfirmDialog', () => ({ showConfirmDialog: jest.fn() }));

const tradeLink: LinkState = {
  routes: [
    {
      name: 'Shell',
      state: {
        index: 1,
        routes: [{ name: 'HomeScreen' }, { name: 'TradeScreen', params: { is_sell: 'false' } }],
      },
    },
  ],
};

/**
 * The factory reads these two when it builds a cubit, so assigning them before a render shapes the
 * next start.
 */
let stored: Record<string, string> = {};
let versions = { version_code: 0, force_version_code: 0 };

beforeAll(() => {
  sl.registerFactory(SplashCubit, () => {
    const settings = new SharedPreferencesRepositoryImpl({
      values: new Map(Object.entries(stored)),
      write: async () => {},
    });
    const answer = AppConfigDTO.fromJson(
      configJson({ app_version: { version: '2', link: 'https://x/app.apk', ...versions } }),
    );
    const repository = { getConfig: async () => success(answer) } as unknown as AppRepository;
    return new SplashCubit(repository, settings, async () => ({ version: '1', buildNumber: '10' }));
  });
});

beforeEach(() => {
  // Reset rather than cleared: this also drops the answers set by the previous case, not only the
  // recorded calls.
  for (const call of [router.go, router.openLink, showConfirmDialog]) jest.mocked(call).mockReset();
  jest.mocked(biometricAuthenticator.authenticate).mockReset();
});

/**
 * An undefined prompt means the fingerprint must not be asked for at all. A missing choice means
 * the update dialog, if it opens, is never answered.
 */
type Case = [
  name: string,
  fingerprint: boolean,
  prompt: BiometricOutcome['kind'] | undefined,
  update: { version_code: number; force_version_code: number; choice?: 'second' },
  lands: boolean,
];

describe('a start opened at a signed-in page with a stored session', () => {
  it.each<Case>([
    [
      'lands on the page with the fingerprint off',
      false,
      undefined,
      { version_code: 0, force_version_code: 0 },
      true,
    ],
    [
      'asks for the fingerprint first, then lands',
      true,
      'success',
      { version_code: 0, force_version_code: 0 },
      true,
    ],
    [
      'stays on the splash when the fingerprint is cancelled',
      true,
      'failed',
      { version_code: 0, force_version_code: 0 },
      false,
    ],
    [
      'stays behind a forced update',
      false,
      undefined,
      { version_code: 12, force_version_code: 11 },
      false,
    ],
    [
      'after "later", asks for the fingerprint, then lands',
      true,
      'success',
      { version_code: 12, force_version_code: 0, choice: 'second' },
      true,
    ],
  ])('%s', async (_name, fingerprint, prompt, update, lands) => {
    stored = { [PrefKeys.authToken]: 't', [PrefKeys.biometrics]: String(fingerprint) };
    versions = { version_code: update.version_code, force_version_code: update.force_version_code };
    // Without a choice the promise never settles, which stands for a dialog left open: the
    // screen's then callback does not run, so the start goes no further.
    const choice = update.choice ? Promise.resolve(update.choice) : new Promise<never>(() => {});
    // The mocked dialog returns a promise that also carries a close function, so one is attached
    // to the choice.
    jest.mocked(showConfirmDialog).mockReturnValue(Object.assign(choice, { close: jest.fn() }));
    if (prompt)
      jest
        .mocked(biometricAuthenticator.authenticate)
        .mockResolvedValue({ kind: prompt } as BiometricOutcome);
    // Must come before the render, since the cubit takes the held link in its constructor.
    holdLink(tradeLink);

    const view = await render(<SplashScreen />);
    // An empty async act gives the promise chain time to run: the fetch, the build number, then
    // the dialog and the prompt where the case has them.
    await act(async () => {});

    expect(biometricAuthenticator.authenticate).toHaveBeenCalledTimes(prompt ? 1 : 0);
    // Build 10 is current up to version code 10, so a dialog is due for 12 and not for 0.
    expect(showConfirmDialog).toHaveBeenCalledTimes(update.version_code > 10 ? 1 : 0);
    if (lands) expect(router.openLink).toHaveBeenCalledWith(tradeLink);
    else expect(router.openLink).not.toHaveBeenCalled();
    // Never home in place of the linked page.
    expect(router.go).not.toHaveBeenCalled();
    await view.unmount();
  });

  it('a later splash visit goes home: the link is for the start it opened', async () => {
    stored = { [PrefKeys.authToken]: 't' };
    versions = { version_code: 0, force_version_code: 0 };
    // Held once for two splashes. The first cubit takes the link, so the second finds none and
    // goes home, though the session is still stored.
    holdLink(tradeLink);
    const first = await render(<SplashScreen />);
    await act(async () => {});
    await first.unmount();
    await render(<SplashScreen />);
    await act(async () => {});
    expect(router.openLink).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledWith('HomeScreen');
  });

  it('without a session the link is dropped: mobile entry comes first', async () => {
    jest.useFakeTimers();
    // With no token the cubit still takes the held link but keeps undefined in its place, so
    // nothing is left to open after the wait.
    stored = {};
    holdLink(tradeLink);
    await render(<SplashScreen />);
    await act(async () => {
      // Matches splashWaitMs, the full wait before a start without a session moves on.
      jest.advanceTimersByTime(2000);
    });
    jest.useRealTimers();
    expect(router.go).toHaveBeenCalledWith('CheckMobileScreen');
    expect(router.openLink).not.toHaveBeenCalled();
  });
});
