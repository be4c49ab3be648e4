import type { BiometricDevice } from './biometrics.types';

/** A browser has no fingerprint reader the page may use. */
export const biometricAuthenticator: BiometricDevice = {
  authenticate: async () => ({ kind: 'error', code: 'NotAvailable' }),
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
} satisfies BiometricDevice;
