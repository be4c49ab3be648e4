/*
 * Checks the fingerprint switch's cubit without any screen, using a map for the settings and a
 * scripted biometric device. The first table covers the state found at start, the second the
 * outcomes of the prompt when switching on, and the last two tests cover an error on a switch that
 * is already on and switching off. Every test goes through securityCubit, which returns only after
 * the cubit's starting check has run.
 */
import { ToastData, ToastType } from '@/core/overlay/ToastData';
import { PrefKeys } from '@/core/settings/SharedPreferencesRepository';
import type { BiometricDevice, BiometricOutcome } from '@/platform/biometrics.types';
import { settle } from '@/testing/fakes';

import { SecurityCubit, SecurityState } from './SecurityCubit';
import { securityTexts } from './texts';

function settingsWith(stored: string) {
  const values = new Map<string, string>([[PrefKeys.biometrics, stored]]);
  return {
    values,
    // Reads come straight from the map, so a value written through setString is seen by the next
    // read, and tests can inspect values directly.
    getString: (key: string) => values.get(key) ?? '',
    setString: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
}

/**
 * By default the device can do both checks; tests about the prompt vary only the outcome.
 */
function device(
  outcome: BiometricOutcome,
  canCheck = true,
  supported = true,
): BiometricDevice & { authenticate: jest.Mock } {
  return {
    authenticate: jest.fn(async () => outcome),
    canCheckBiometrics: async () => canCheck,
    isDeviceSupported: async () => supported,
  };
}

async function securityCubit(stored: string, biometrics: BiometricDevice) {
  const settings = settingsWith(stored);
  const cubit = new SecurityCubit(settings, biometrics);
  const toasts: ToastData[] = [];
  // The listener is attached before anything else runs, so no toast of the cubit is missed.
  cubit.toasts.listen((toast) => toasts.push(toast));
  // The constructor starts its check without awaiting it. Without this pause the state would still
  // be the initial one, with biometrics unavailable.
  await settle();
  return { cubit, settings, toasts };
}

describe('SecurityCubit', () => {
  // Either answer from the device is enough to offer the switch: false and true still give an
  // available state. Only the stored text "true" counts as switched on.
  it.each([
    ['true', true, false, new SecurityState(true, true)],
    ['false', false, true, new SecurityState(true, false)],
    ['', true, true, new SecurityState(true, false)],
    // Nothing to offer: the row goes, and the stored choice is left as it was.
    ['true', false, false, new SecurityState(false, true)],
  ])('stored %p, biometrics %p, device %p: %o', async (stored, canCheck, supported, state) => {
    const { cubit, settings } = await securityCubit(
      stored,
      device({ kind: 'success' }, canCheck, supported),
    );
    expect(cubit.state).toEqual(state);
    // The starting check only reads; it must never write the user's choice.
    expect(settings.setString).not.toHaveBeenCalled();
  });

  // A cancelled prompt stores "false", while an error returns before storing, so the stored value
  // stays as it began and a toast explains why. A code without its own text, such as LockedOut,
  // falls back to the unknown error.
  it.each<[string, BiometricOutcome, boolean, string, string | undefined]>([
    ['passed', { kind: 'success' }, true, 'true', undefined],
    ['cancelled', { kind: 'failed' }, false, 'false', undefined],
    [
      'not available',
      { kind: 'error', code: 'NotAvailable' },
      false,
      '',
      securityTexts.notAvailable,
    ],
    ['not enrolled', { kind: 'error', code: 'NotEnrolled' }, false, '', securityTexts.notEnrolled],
    ['another error', { kind: 'error', code: 'LockedOut' }, false, '', securityTexts.unknownError],
  ])('switching on, prompt %s', async (_case, outcome, enabled, stored, toast) => {
    const biometrics = device(outcome);
    const { cubit, settings, toasts } = await securityCubit('', biometrics);
    await cubit.setBiometrics(true);
    // The reason is written out here, so a change to the prompt's wording fails this test.
    expect(biometrics.authenticate).toHaveBeenCalledWith('App needs verify to continue');
    expect(cubit.state).toEqual(new SecurityState(true, enabled));
    expect(settings.values.get(PrefKeys.biometrics)).toBe(stored);
    expect(toasts).toEqual(toast ? [new ToastData(toast, ToastType.error)] : []);
  });

  it('an error leaves a switched-on choice on', async () => {
    const biometrics = device({ kind: 'error', code: 'NotEnrolled' });
    const { cubit, settings } = await securityCubit('true', biometrics);
    await cubit.setBiometrics(true);
    expect(cubit.state.fingerprintEnabled).toBe(true);
    expect(settings.setString).not.toHaveBeenCalled();
  });

  it('switching off stores "false" and never prompts', async () => {
    const biometrics = device({ kind: 'success' });
    const { cubit, settings } = await securityCubit('true', biometrics);
    // Switching off skips the device altogether, so it works even when biometrics cannot be used.
    await cubit.setBiometrics(false);
    expect(biometrics.authenticate).not.toHaveBeenCalled();
    expect(settings.values.get(PrefKeys.biometrics)).toBe('false');
    expect(cubit.state).toEqual(new SecurityState(true, false));
  });
});
