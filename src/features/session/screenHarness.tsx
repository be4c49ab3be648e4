/*
 * Mounts a screen for a test inside the cubit provider and overlay host it relies on, and returns
 * the objects that the test asserts on.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CubitProvider } from '@/core/cubit/react';
import { OverlayHost } from '@/core/overlay/overlays';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore, FakePushMessaging } from '@/testing/fakes';

/** Renders a signed-out screen with the shared holders the root would offer. */
export async function renderSessionScreen(ui: ReactElement) {
  // Each call builds a new store and gives it to both cubits, so a token saved through the
  // authentication cubit can be read from the returned settings and does not reach the next test.
  const settings = new SharedPreferencesRepositoryImpl(new FakePreferencesStore());
  // The configuration fetch never answers: the tests only see that it was started.
  const getConfig = jest.fn(() => new Promise<never>(() => undefined));
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig }),
    settings,
    new BroadcastStream<AppNotificationEvent>(),
  );
  const auth = new AuthenticationCubit(settings, new FakePushMessaging());
  // The host surrounds the screen so that toasts and sheets opened by plain function calls have a
  // place to appear.
  await render(
    <CubitProvider cubits={[appConfig, auth]}>
      <OverlayHost>{ui}</OverlayHost>
    </CubitProvider>,
  );
  return { getConfig, auth, settings };
}
