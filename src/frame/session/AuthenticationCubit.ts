import { Cubit } from '@/core/cubit/Cubit';
import { debugPrint } from '@/core/log';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { freshTimestamp } from '@/core/time';
import type { PushMessaging } from '@/platform/push.types';

export class AuthenticationInitial {
  readonly token: string | undefined = undefined;
}

export class Authenticated {
  constructor(readonly token: string) {}
}

export class UnAuthenticated {
  readonly createdAt = freshTimestamp();
  constructor(readonly token: string | undefined) {}
}

export type AuthenticationState = AuthenticationInitial | Authenticated | UnAuthenticated;

/** The session: the stored token and the end of the session. */
export class AuthenticationCubit extends Cubit<AuthenticationState> {
  private tokenRefresh: (() => void) | undefined;

  constructor(
    private readonly settings: SharedPreferencesRepository,
    private readonly push: PushMessaging,
  ) {
    super(new AuthenticationInitial());
  }

  get token(): string | undefined {
    return this.state.token;
  }

  /** The stored token, which requests carry; a login stores it without passing through here. */
  get storedToken(): string {
    return this.settings.getString(PrefKeys.authToken);
  }

  get isAuthenticated(): boolean {
    return !!this.state.token;
  }

  async saveToken(token: string): Promise<void> {
    await this.settings.setString(PrefKeys.authToken, token);
    this.emit(new Authenticated(token));
  }

  /** Leaves without ending the session's state (the inactive customer's exit). */
  async clearToken(): Promise<void> {
    await this.settings.setString(PrefKeys.authToken, '');
    this.forgetCustomer();
  }

  async logOut(): Promise<void> {
    await this.settings.setString(PrefKeys.authToken, '');
    void this.settings.setString(PrefKeys.biometrics, 'false');
    this.forgetCustomer();
    this.emit(new UnAuthenticated(this.state.token));
  }

  // The next person on this device must not see this customer's name, national code or home
  // page, by whichever way the customer left.
  private forgetCustomer(): void {
    void this.settings.setString(PrefKeys.appConfig, '');
    void this.settings.setString(PrefKeys.keptHomeData, '');
  }

  /** Keeps the device's push token under `fcmTokenKey`, now and at every refresh. */
  async storeFCMToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.push.getToken();
    } catch (error) {
      debugPrint('--------> error : ', String(error));
    }
    void this.settings.setString(PrefKeys.fcmToken, token || 'empty');
    try {
      // One refresh listener for the process, however often the root rebuilds.
      this.tokenRefresh ??= this.push.onTokenRefresh((fresh) => {
        void this.settings.setString(PrefKeys.fcmToken, fresh);
      });
    } catch (error) {
      // A push service that cannot start: the stored "empty" stays.
      debugPrint('--------> error : ', String(error));
    }
  }
}
