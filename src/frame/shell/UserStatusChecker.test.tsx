/*
 * Tests which view UserStatusChecker shows for a given configuration and set of props, and how it
 * reloads after a reset. Real AppConfigCubit and AuthenticationCubit objects run over fake
 * storage, messaging and repository. Most cases put a configuration into the fake storage and keep
 * the fetch pending, so what is drawn depends on the stored value alone. The last two tests build
 * their own cubits, since they need a failing fetch and a counted one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CubitProvider } from '@/core/cubit/react';
import { Failure } from '@/core/errors/failures';
import { failed } from '@/core/errors/result';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore, FakePushMessaging } from '@/testing/fakes';
import { configJson, configWithUser } from '@/testing/fixtures';

import {
  tradeClosedText,
  UserStatusChecker,
  type UserStatusCheckerProps,
} from './UserStatusChecker';

/**
 * With an argument, the store starts with that configuration as JSON under PrefKeys.appConfig;
 * without one it starts empty, which gives the case of no configuration at all.
 */
function holders(cached?: Record<string, unknown>) {
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore(cached ? { [PrefKeys.appConfig]: JSON.stringify(cached) } : {}),
  );
  // The fetch never answers: the gate shows what the cache holds.
  const repository = fakeRepository({ getConfig: () => new Promise(() => undefined) });
  const appConfig = new AppConfigCubit(
    repository,
    settings,
    new BroadcastStream<AppNotificationEvent>(),
  );
  const auth = new AuthenticationCubit(settings, new FakePushMessaging());
  return [appConfig, auth];
}

/**
 * Renders a single gate around a plain text. Whether that text is on the screen tells whether the
 * gate let its children through.
 */
async function show(
  cached: Record<string, unknown> | undefined,
  props: Partial<UserStatusCheckerProps>,
) {
  await render(
    <CubitProvider cubits={holders(cached)}>
      <UserStatusChecker {...props}>
        <Text>the screen</Text>
      </UserStatusChecker>
    </CubitProvider>,
  );
}

describe('UserStatusChecker', () => {
  // Each row holds the case name, the stored configuration, the gate's props and the expected
  // outcome. The outcomes child, nothing and trade-closed have their own checks below; any other
  // string is taken as the testID of the view that must appear. The accounting and desk cases come
  // in pairs, with and without the check prop, as the gate must ignore those fields unless asked.
  it.each<[string, Record<string, unknown> | undefined, Partial<UserStatusCheckerProps>, string]>([
    ['no configuration: progress page', undefined, {}, 'user-status-loading'],
    ['waiting for approval', configWithUser({ status_code: 0 }), {}, 'deactive-user-screen'],
    ['approved user', configJson(), {}, 'child'],
    [
      'accounting off, checked',
      configWithUser({ accounting_status: false }),
      { accountingCheck: true },
      'nothing',
    ],
    ['accounting off, not checked', configWithUser({ accounting_status: false }), {}, 'child'],
    [
      'desk closed, checked',
      configJson({ bot_status: '0' }),
      { tradingCheck: true },
      'trade-closed',
    ],
    [
      'desk status absent, checked',
      configJson({ bot_status: undefined }),
      { tradingCheck: true },
      'child',
    ],
    ['desk closed, not checked', configJson({ bot_status: '0' }), {}, 'child'],
  ])('%s', async (_case, cached, props, expected) => {
    await show(cached, props);
    // Queried without throwing, because several outcomes expect the text to be absent.
    const child = screen.queryByText('the screen');
    switch (expected) {
      case 'child':
        expect(child).toBeOnTheScreen();
        expect(screen.queryByTestId('trade-closed')).toBeNull();
        break;
      // The children are held back, yet the approval page must not appear: that one belongs to the
      // status code, not to accounting.
      case 'nothing':
        expect(child).toBeNull();
        expect(screen.queryByTestId('deactive-user-screen')).toBeNull();
        break;
      // The child is not checked here, because with the desk closed the screen stays mounted under
      // the blur.
      case 'trade-closed':
        expect(screen.getByTestId('trade-closed')).toBeOnTheScreen();
        expect(screen.getByText(tradeClosedText)).toBeOnTheScreen();
        break;
      default:
        expect(screen.getByTestId(expected)).toBeOnTheScreen();
        expect(child).toBeNull();
    }
  });

  it('with the desk closed the blur draws the screen under it blurred, not a translucent sheet', async () => {
    // tradingCheck is needed for the closed desk to matter; without it the gate would show the
    // plain child and no blur.
    await show(configJson({ bot_status: '0' }), { tradingCheck: true });
    const blur = screen.getByTestId('trade-closed-blur');
    expect(blur).toHaveProp('blurMethod', 'dimezisBlurViewSdk31Plus');
    // Its target is the view holding the blocked screen.
    expect(blur.props.blurTarget.current?.props.testID).toBe('trade-closed-content');
    expect(
      within(screen.getByTestId('trade-closed-content')).getByText('the screen'),
    ).toBeOnTheScreen();
  });

  // Status code 0 would bring up the approval page, so its absence shows that the replacement took
  // its place and was not added to it.
  it('shows a replacement view in place of the default blocked views', async () => {
    await show(configWithUser({ status_code: 0 }), { replacement: <Text>instead</Text> });
    expect(screen.getByText('instead')).toBeOnTheScreen();
    expect(screen.queryByTestId('deactive-user-screen')).toBeNull();
  });

  // The store is empty and the fetch fails, so no configuration comes from either source. The gate
  // must then go on waiting and not let the screen through.
  it('stays on the progress page when the first fetch fails', async () => {
    const settings = new SharedPreferencesRepositoryImpl(new FakePreferencesStore());
    const appConfig = new AppConfigCubit(
      fakeRepository({ getConfig: async () => failed(new Failure('خطا')) }),
      settings,
      new BroadcastStream<AppNotificationEvent>(),
    );
    await render(
      <CubitProvider
        cubits={[appConfig, new AuthenticationCubit(settings, new FakePushMessaging())]}
      >
        <UserStatusChecker reloadOnEntry>
          <Text>the screen</Text>
        </UserStatusChecker>
      </CubitProvider>,
    );
    expect(screen.getByTestId('user-status-loading')).toBeOnTheScreen();
  });

  it('reloads once when the configuration is reset under two gates, after the reset', async () => {
    const settings = new SharedPreferencesRepositoryImpl(
      new FakePreferencesStore({ [PrefKeys.appConfig]: JSON.stringify(configJson()) }),
    );
    // Counts calls to the repository, which is how the test tells one reload from two.
    let fetches = 0;
    const appConfig = new AppConfigCubit(
      fakeRepository({
        // The promise never settles, so after the reset no new configuration arrives and the
        // progress page stays up to be checked.
        getConfig: () => {
          fetches++;
          return new Promise(() => undefined);
        },
      }),
      settings,
      new BroadcastStream<AppNotificationEvent>(),
    );
    const auth = new AuthenticationCubit(settings, new FakePushMessaging());
    await auth.saveToken('t');
    // A runaway reload loop is cut short here, so that the test fails instead of hanging.
    let emissions = 0;
    // The 51st emission closes the cubit. The isClosed check at the end therefore also tells
    // whether this limit was reached.
    appConfig.subscribe(() => {
      if (++emissions > 50) appConfig.close();
    });
    // The home page: the shell's gate around the screen's own.
    await render(
      <CubitProvider cubits={[appConfig, auth]}>
        <UserStatusChecker>
          <UserStatusChecker>
            <Text>the screen</Text>
          </UserStatusChecker>
        </UserStatusChecker>
      </CubitProvider>,
    );
    // Read after mounting, so that a fetch made while the gates were first drawn is not counted
    // against the reset.
    const before = fetches;

    // The callback is async, so act also waits for the effects and promises that follow it; the
    // reload has been requested by the time the checks below run.
    await act(async () => {
      appConfig.reset();
      // Nothing is fetched from inside the reset's own emission.
      expect(fetches).toBe(before);
    });

    // Exactly one more with two gates mounted: no increase would mean the reset was not followed
    // up, and an increase of two that each gate fetched for itself.
    expect(fetches).toBe(before + 1);
    expect(appConfig.isClosed).toBe(false);
    // getByTestId fails on more than one match, so this also shows that a single progress page is
    // drawn, not one for each gate.
    expect(screen.getByTestId('user-status-loading')).toBeOnTheScreen();
  });
});
