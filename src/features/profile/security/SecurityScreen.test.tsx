import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CubitProvider } from '@/core/cubit/react';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { ProfileKeys } from '@/features/profile/keys';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { sl } from '@/frame/registry/serviceLocator';
import type { BiometricDevice, BiometricOutcome } from '@/platform/biometrics.types';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore, settle } from '@/testing/fakes';

import { SecurityCubit } from './SecurityCubit';
import { SecurityScreen } from './SecurityScreen';
import { securityTexts } from './texts';

/**
 * Read by the factory when the page asks for its state holder, so it must be set before rendering.
 */
let device: BiometricDevice;

beforeAll(() => {
  // A fresh device store for each page: nothing switched on yet.
  sl.registerFactory(
    ProfileKeys.SecurityCubit,
    () =>
      new SecurityCubit(new SharedPreferencesRepositoryImpl(new FakePreferencesStore()), device),
  );
});

/**
 * Support is fixed at false, so `available` alone decides whether the switch is offered.
 */
function deviceWith(available: boolean, outcome: BiometricOutcome): BiometricDevice {
  return {
    authenticate: async () => outcome,
    canCheckBiometrics: async () => available,
    isDeviceSupported: async () => false,
  };
}

async function renderSecurity() {
  const appConfig = new AppConfigCubit(
    fakeRepository({}),
    new SharedPreferencesRepositoryImpl(new FakePreferencesStore()),
    new BroadcastStream<AppNotificationEvent>(),
  );
  await render(
    <CubitProvider cubits={[appConfig]}>
      <SecurityScreen />
    </CubitProvider>,
  );
  // Lets the availability check finish; until then the page has no switch even where the device
  // allows it.
  await act(settle);
}

describe('the security page', () => {
  it('offers only the password change where the device has no biometrics', async () => {
    device = deviceWith(false, { kind: 'success' });
    await renderSecurity();
    expect(screen.getByText(securityTexts.changePassword)).toBeOnTheScreen();
    expect(screen.queryByText(securityTexts.fingerprintLogin)).toBeNull();
  });

  // A cancelled prompt has the kind 'failed', which is stored as false, so the switch ends up off
  // again.
  it.each<[string, BiometricOutcome, boolean]>([
    ['passes', { kind: 'success' }, true],
    ['is cancelled', { kind: 'failed' }, false],
  ])('shows the switch where it can; switched on, it shows %s as %p', async (_c, outcome, on) => {
    device = deviceWith(true, outcome);
    await renderSecurity();
    // Android's switch carries its state as `on`.
    expect(screen.getByTestId('security-fingerprint-switch')).toHaveProp('on', false);
    // The flip starts a prompt and the new value comes after its answer, so settling belongs
    // inside act.
    await act(async () => {
      fireEvent(screen.getByTestId('security-fingerprint-switch'), 'valueChange', true);
      await settle();
    });
    expect(screen.getByTestId('security-fingerprint-switch')).toHaveProp('on', on);
  });
});
