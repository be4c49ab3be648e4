import type { BiometricAuthenticator } from './biometrics.types';

/** A browser has no fingerprint reader the page may use. */
export const biometricAuthenticator: BiometricAuthenticator = {
  authenticate: async () => ({ kind: 'error', code: 'NotAvailable' }),
} satisfies BiometricAuthenticator;
