import { debugPrint } from '@/core/log';

/** Every settings key the app uses. */
export const PrefKeys = {
  authToken: 'auth_token',
  appConfig: 'app_config',
  biometrics: 'biometricsSharedPreferencesKey',
  cartItems: 'cart_items',
  fcmToken: 'fcmTokenKey',
  /** The last home page shown, with the time it arrived (JSON): read when home is offline. */
  keptHomeData: 'kept_home_data',
  /** The trades this device submitted and the desk has not answered yet (JSON). */
  submittedTrades: 'submitted_trades',
  /** "true" while home shows today's changes as a chart instead of the list. */
  homeChart: 'home_chart_shown',
  /** The customer's one price alert as JSON text; empty when none is set. */
  priceAlert: 'price_alert',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export interface SharedPreferencesRepository {
  /** The stored text, or "" when never written. Synchronous: reads the in-memory copy. */
  getString(key: PrefKey): string;
  /**
   * Stores the text: visible to the next `getString` at once; the returned promise ends when
   * it is on the device (callers need not wait for it).
   */
  setString(key: PrefKey, value: string): Promise<void>;
}

/** What the settings store needs of the device's store. */
export interface PreferencesBackend {
  readonly values: ReadonlyMap<string, string>;
  write(key: string, value: string): Promise<void>;
}

export class SharedPreferencesRepositoryImpl implements SharedPreferencesRepository {
  private readonly memory: Map<string, string>;
  // Writes of one key go to the device in the order they were made.
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly store: PreferencesBackend) {
    this.memory = new Map(store.values);
  }

  getString(key: PrefKey): string {
    return this.memory.get(key) ?? '';
  }

  setString(key: PrefKey, value: string): Promise<void> {
    this.memory.set(key, value);
    const previous = this.pending.get(key) ?? Promise.resolve();
    const write = previous
      .then(() => this.store.write(key, value))
      .catch((error: unknown) => {
        // A failed write is not reported: the value stays in effect for this run.
        debugPrint('--------> error : ', `settings write of ${key} failed`, String(error));
      });
    this.pending.set(key, write);
    void write.then(() => {
      if (this.pending.get(key) === write) this.pending.delete(key);
    });
    return write;
  }
}
