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
