/*
 * Mounts a shop screen for tests inside the providers and overlay host it needs, and offers
 * helpers to clear overlays and to check toasts. The caller passes the shop repository, which
 * feeds the cart length cubit, while the app configuration comes from a separate in-memory
 * settings store. Overlays are dismissed through module-level functions, not through the rendered
 * tree.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CubitProvider } from '@/core/cubit/react';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';

import { CartLengthCubit } from './CartLengthCubit';
import { type ShopRepositoryImpl } from './ShopRepository';

/** Renders a shop screen with the holders the root offers, over a cart store of its own. */
export async function renderShopScreen(ui: ReactElement, shop: ShopRepositoryImpl) {
  // Separate from the settings behind the shop argument: the stored configuration does not show up
  // on the caller's device.
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.appConfig]: JSON.stringify(configJson()) }),
  );
  // The configuration request stays pending for good, so no answer can change the state in the
  // middle of a test.
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig: () => new Promise<never>(() => undefined) }),
    settings,
    new BroadcastStream<AppNotificationEvent>(),
  );
  // Built on the caller's repository and handed back, so a test can compare the count with the
  // cart it changed.
  const cartLength = new CartLengthCubit(shop);
  await render(
    <CubitProvider cubits={[appConfig, cartLength]}>
      <OverlayHost>{ui}</OverlayHost>
    </CubitProvider>,
  );
  return { cartLength };
}

export async function closeShopOverlays(): Promise<void> {
  // Wrapped in act so the renders caused by the dismissals are flushed before the test goes on.
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
}

/** A toast of that kind with that text is on the screen (newer toasts may stand above it). */
export const expectToast = async (kind: 'success' | 'error', text: string) =>
  waitFor(() =>
    expect(
      screen.getAllByTestId(`toast-${kind}`).some((el) => within(el).queryByText(text) !== null),
    ).toBe(true),
  );
