/** How a fingerprint prompt ended. */
export type BiometricOutcome =
  | { readonly kind: 'success' }
  /** The user cancelled or did not pass. */
  | { readonly kind: 'failed' }
  /** The platform raised an error; `code` is "NotAvailable", "NotEnrolled" or another code. */
  | { readonly kind: 'error'; readonly code: string };

export interface BiometricAuthenticator {
  /** Biometrics only (no device code), marked as confirming a sensitive action. */
  authenticate(reason: string): Promise<BiometricOutcome>;
}

/** What the device offers; neither question ever fails (a failure answers false). */
export interface BiometricAvailability {
  /** The device has biometric hardware the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
}

export type BiometricDevice = BiometricAuthenticator & BiometricAvailability;
