/*
 * Holds the state of the mobile code step and turns three repository calls into it. Each call
 * emits a loading state, awaits the repository, then emits either its success state or a failure
 * carrying the message of the result. Listeners tell the states apart by class with instanceof, so
 * a new kind of outcome needs a class of its own in the union.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { defaultCodeExpirationSeconds } from '@/features/session/api';
import type { SessionRepository } from '@/features/session/api';
import { CheckMobileLoaded } from '@/features/session/checkMobile/CheckMobileCubit';

export { CheckMobileLoaded };

export class VerifyMobileInitial {}

export class VerifyMobileLoading {
  /**
   * True while a new code is being requested, false while a code or a new password is being
   * submitted.
   */
  constructor(readonly isResending: boolean) {}
}

/** The verification token after a code, or the session token after a new password. */
export class VerifyMobileSuccess {
  /**
   * The state does not say which of the two tokens it holds; the screen decides by isRegister and
   * by whether its password form is open.
   */
  constructor(readonly token: string) {}
}

export class VerifyMobileFailed {
  constructor(readonly message: string) {}
}

export type VerifyMobileState =
  | VerifyMobileInitial
  | VerifyMobileLoading
  | VerifyMobileSuccess
  | VerifyMobileFailed
  | CheckMobileLoaded;

/** The code screen: checks a code, resends it, and in recovery sets the new password. */
export class VerifyMobileCubit extends Cubit<VerifyMobileState> {
  constructor(
    private readonly repository: SessionRepository,
    private readonly settings: SharedPreferencesRepository,
  ) {
    super(new VerifyMobileInitial());
  }

  async verify(code: string, isRegister: boolean, mobile: string): Promise<void> {
    this.emit(new VerifyMobileLoading(false));
    const result = await this.repository.verifyMobile(code, isRegister, mobile);
    this.emit(
      result.ok
        ? new VerifyMobileSuccess(result.value)
        : new VerifyMobileFailed(messageOf(result.failure)),
    );
  }

  /** Asks for a new code. */
  async checkMobileExists(mobile: string): Promise<void> {
    this.emit(new VerifyMobileLoading(true));
    const result = await this.repository.checkMobileExists(mobile);
    if (result.ok) {
      // The ?? below falls back only for null or undefined, so an expiration time of 0 is passed
      // on as 0.
      const { exists, smsOtpCodeExpirationTime } = result.value;
      this.emit(
        new CheckMobileLoaded(
          mobile,
          exists,
          smsOtpCodeExpirationTime ?? defaultCodeExpirationSeconds,
        ),
      );
    } else {
      this.emit(new VerifyMobileFailed(messageOf(result.failure)));
    }
  }

  async resetPassword(mobile: string, password: string, token: string): Promise<void> {
    this.emit(new VerifyMobileLoading(false));
    const result = await this.repository.resetPassword(mobile, password, token);
    if (result.ok) {
      // The token is written before success is emitted, because the screen reacts to that success
      // by calling getConfig and leaving.
      await this.settings.setString(PrefKeys.authToken, result.value);
      this.emit(new VerifyMobileSuccess(result.value));
    } else {
      this.emit(new VerifyMobileFailed(messageOf(result.failure)));
    }
  }
}
