import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricAuthenticator, BiometricOutcome } from './biometrics.types';

const platformErrors: Readonly<Record<string, string>> = {
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'PasscodeNotSet',
  lockout: 'LockedOut',
};

export const biometricAuthenticator: BiometricAuthenticator = {
  async authenticate(reason): Promise<BiometricOutcome> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        requireConfirmation: true,
        biometricsSecurityLevel: 'strong',
      });
      if (result.success) return { kind: 'success' };
      const code = platformErrors[result.error];
      return code ? { kind: 'error', code } : { kind: 'failed' };
    } catch (error) {
      return { kind: 'error', code: error instanceof Error ? error.message : String(error) };
    }
  },
} satisfies BiometricAuthenticator;
