/*
 * Checks that one start makes one decision even when two splashes are drawn for it, the first with
 * handsOver and the second as the router's own. The registered factory records each cubit it
 * builds in made, so the length of that list tells a holder passed on from one created anew. A
 * fake clock steps through the wait, and the mocked router shows where it ended.
 */
import { act, render } from '@testing-library/react-native';

import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import type { AppRepository } from '@/root/data/AppRepository';

import { SplashCubit, splashWaitMs } from './SplashCubit';
import { SplashScreen } from './SplashScreen';

jest.mock('@/frame/router/navigation', () => ({ router: { go: jest.fn(), prepare: jest.fn() } }));

const made: SplashCubit[] = [];

beforeAll(() => {
  // No stored session: the splash waits, then opens mobile entry.
  const settings = new SharedPreferencesRepositoryImpl({
    values: new Map(),
    write: async () => {},
  });
  sl.registerFactory(SplashCubit, () => {
    const cubit = new SplashCubit({} as AppRepository, settings, async () => ({
      version: '',
      buildNumber: '1',
    }));
    made.push(cubit);
    return cubit;
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the factory registered once in beforeAll keeps pushing to this same
  // array.
  made.length = 0;
  jest.mocked(router.go).mockClear();
  jest.mocked(router.prepare).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('the splash drawn before the router', () => {
  it("hands its running decision to the router's splash", async () => {
    const view = await render(<SplashScreen handsOver />);
    await act(async () => {
      jest.advanceTimersByTime(splashWaitMs / 2);
    });
    // The new key makes React replace the first splash instead of updating it. The second takes
    // the cubit while rendering, before the first one's cleanup runs, so that cleanup no longer
    // finds it waiting and leaves it open. The two halves of the wait then add up to 2000 ms on
    // one timer.
    await view.rerender(<SplashScreen key="routed" />);
    await act(async () => {
      jest.advanceTimersByTime(splashWaitMs / 2);
    });

    expect(made).toHaveLength(1);
    expect(router.go).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledWith('CheckMobileScreen');
    // Only the router's splash can draw mobile entry ahead.
    expect(router.prepare).toHaveBeenCalledTimes(1);
    expect(router.prepare).toHaveBeenCalledWith('CheckMobileScreen');
  });

  it('stops its decision when it goes with no splash to take over', async () => {
    const view = await render(<SplashScreen handsOver />);
    await view.unmount();
    await act(async () => {
      // Twice the wait, so a timer left running would have fired by now.
      jest.advanceTimersByTime(splashWaitMs * 2);
    });
    expect(router.go).not.toHaveBeenCalled();
  });

  it('a later splash starts a decision of its own', async () => {
    const first = await render(<SplashScreen />);
    await first.unmount();
    await render(<SplashScreen />);
    await act(async () => {
      jest.advanceTimersByTime(splashWaitMs);
    });
    expect(made).toHaveLength(2);
    expect(router.go).toHaveBeenCalledTimes(1);
  });
});
