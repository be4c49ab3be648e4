/*
 * Builds the surroundings a wallet screen needs in a test and renders the screen inside them. One
 * settings repository over a fake store serves both the configuration and the authentication
 * cubit, and is handed back so that a test can work with the same settings.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CubitProvider } from '@/core/cubit/react';
import { OverlayHost } from '@/core/overlay/overlays';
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
import { configJson } from '@/testing/fixtures';

/**
 * Renders a signed-in wallet screen with the holders the root offers (`shared` adds others,
 * such as the app's bank list), the configuration already cached.
 */
export async function renderWalletScreen(ui: ReactElement, shared: object[] = []) {
  // The store is filled before either cubit is built, so the configuration and both tokens are
  // there from the start.
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({
      [PrefKeys.appConfig]: JSON.stringify(configJson()),
      [PrefKeys.authToken]: 'token',
      [PrefKeys.fcmToken]: 'push-1',
    }),
  );
  // `getConfig` returns a promise that never settles, so no server answer can replace the cached
  // configuration in the middle of a test.
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig: () => new Promise<never>(() => undefined) }),
    settings,
    new BroadcastStream<AppNotificationEvent>(),
  );
  const auth = new AuthenticationCubit(settings, new FakePushMessaging());
  const rendered = await render(
    <CubitProvider cubits={[appConfig, auth, ...shared]}>
      <OverlayHost>{ui}</OverlayHost>
    </CubitProvider>,
  );
  return { settings, unmount: rendered.unmount };
}
