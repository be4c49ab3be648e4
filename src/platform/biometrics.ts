/*
 * Asks the phone for a biometric check through expo-local-authentication and turns what comes back
 * into the app's own outcome. Reported errors and thrown ones both end as values, so a caller
 * handles an outcome, not a rejection. The two availability questions share a helper that turns a
 * failure into false.
 */
import type * as ExpoLocalAuthentication from 'expo-local-authentication';

import type { BiometricDevice, BiometricOutcome } from './biometrics.types';

// Loaded at first use: the registry that names this wrapper is also built in plain Node tests,
// where the native module cannot load.
const localAuthentication = (): typeof ExpoLocalAuthentication =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  require('expo-local-authentication');

const platformErrors: Readonly<Record<string, string>> = {
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'PasscodeNotSet',
  lockout: 'LockedOut',
};

const answerOrFalse = async (ask: () => Promise<boolean>): Promise<boolean> => {
  try {
    return await ask();
  } catch {
    return false;
  }
};

export const biometricAuthenticator: BiometricDevice = {
  async authenticate(reason): Promise<BiometricOutcome> {
    try {
      const result = await localAuthentication().authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        requireConfirmation: true,
        biometricsSecurityLevel: 'strong',
      });
      if (result.success) return { kind: 'success' };
      // An error outside the table, such as `user_cancel`, looks up as undefined and becomes
      // `failed`, while `lockout` becomes an error with code `LockedOut`.
      const code = platformErrors[result.error];
      return code ? { kind: 'error', code } : { kind: 'failed' };
    } catch (error) {
      return { kind: 'error', code: error instanceof Error ? error.message : String(error) };
    }
  },

  canCheckBiometrics: () => answerOrFalse(() => localAuthentication().hasHardwareAsync()),

  isDeviceSupported: () =>
    answerOrFalse(async () => {
      // Loaded inside the callback, so that a module that fails to load also answers false.
      const module = localAuthentication();
      return (await module.getEnrolledLevelAsync()) !== module.SecurityLevel.NONE;
    }),
} satisfies BiometricDevice;
