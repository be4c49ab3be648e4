/** The device's key-value store, loaded whole at start-up. */
export interface PreferencesStore {
  /** Every stored value, as loaded at start-up. */
  readonly values: ReadonlyMap<string, string>;
  /** Persists one value; resolves when it is on the device. */
  write(key: string, value: string): Promise<void>;
}

/** Keys kept in the platform's protected credential storage rather than the plain store. */
export const protectedKeys: readonly string[] = ['auth_token'];
