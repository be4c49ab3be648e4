import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricDevice, BiometricOutcome } from './biometrics.types';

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

  canCheckBiometrics: () => answerOrFalse(() => LocalAuthentication.hasHardwareAsync()),

  isDeviceSupported: () =>
    answerOrFalse(
      async () =>
        (await LocalAuthentication.getEnrolledLevelAsync()) !==
        LocalAuthentication.SecurityLevel.NONE,
    ),
} satisfies BiometricDevice;
