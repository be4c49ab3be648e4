/*
 * Signs in with a number and password and keeps the resulting session token. Success carries no
 * data, because the token goes to the settings and not through the state.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import type { SessionRepository } from '@/features/session/api';

export class LoginInitial {}
export class LoginLoading {}
export class LoginSuccess {}

/**
 * Holds display text already derived from the failure, so the screen needs no error handling of
 * its own.
 */
export class LoginFailed {
  constructor(readonly message: string) {}
}

export type LoginState = LoginInitial | LoginLoading | LoginSuccess | LoginFailed;

/** The password step of signing in; stores the session token itself. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly repository: SessionRepository,
    private readonly settings: SharedPreferencesRepository,
  ) {
    super(new LoginInitial());
  }

  async login(mobile: string, password: string): Promise<void> {
    this.emit(new LoginLoading());
    const result = await this.repository.login(mobile, password);
    if (result.ok) {
      // Awaited before success is emitted: listeners load the configuration and navigate at once,
      // and they must find the token already stored.
      await this.settings.setString(PrefKeys.authToken, result.value);
      this.emit(new LoginSuccess());
    } else {
      this.emit(new LoginFailed(messageOf(result.failure)));
    }
  }
}
