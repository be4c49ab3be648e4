/*
 * Feeds _checkBiometrics one outcome per case and checks both effects: whether onSuccess runs and
 * which toast, if one is due, appears.
 */
import { showToast } from '@/core/overlay/toast';
import type { BiometricOutcome } from '@/platform/biometrics.types';

import { _checkBiometrics, splashTexts } from './SplashScreen';

jest.mock('@/core/overlay/toast', () => ({ showToast: jest.fn() }));

describe('the fingerprint check of the splash', () => {
  beforeEach(() => jest.mocked(showToast).mockClear());

  // Columns: case name, outcome, whether onSuccess runs, expected toast text, with undefined for
  // none. An error code other than the two with a text, such as LockedOut, ends as silently as a
  // cancelled prompt.
  it.each<[string, BiometricOutcome, boolean, string | undefined]>([
    ['passes', { kind: 'success' }, true, undefined],
    ['is cancelled', { kind: 'failed' }, false, undefined],
    ['is not available', { kind: 'error', code: 'NotAvailable' }, false, splashTexts.notAvailable],
    [
      'has nothing enrolled',
      { kind: 'error', code: 'NotEnrolled' },
      false,
      splashTexts.notEnrolled,
    ],
    ['fails otherwise', { kind: 'error', code: 'LockedOut' }, false, undefined],
  ])('when the prompt %s', async (_case, outcome, proceeds, toast) => {
    const onSuccess = jest.fn();
    const authenticate = jest.fn(async () => outcome);
    // The function awaits the outcome before acting, so both effects have happened once it
    // resolves.
    await _checkBiometrics({ authenticate }, onSuccess);
    expect(authenticate).toHaveBeenCalledWith('App needs verify to continue');
    expect(onSuccess).toHaveBeenCalledTimes(proceeds ? 1 : 0);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast, expect.anything());
    else expect(showToast).not.toHaveBeenCalled();
  });
});
