/*
 * Sends a new password with its verification token to the session repository and reports progress
 * as states: loading, then either the returned token or a message.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import { validatePassword, type FieldMessage } from '@/core/format/validators';
import type { SessionRepository } from '@/features/session/api';

export class ResetPasswordInitial {}
export class ResetPasswordLoading {}

export class ResetPasswordLoaded {
  constructor(readonly token: string) {}
}

export class ResetPasswordFailed {
  constructor(readonly message: string) {}
}

export type ResetPasswordState =
  ResetPasswordInitial | ResetPasswordLoading | ResetPasswordLoaded | ResetPasswordFailed;

/** The message of a new-password field. */
export interface ResetPasswordErrors {
  readonly passwordError: FieldMessage;
}

export const emptyResetPasswordErrors: ResetPasswordErrors = { passwordError: undefined };

/**
 * A text of 5 characters gets a message and one of 6 gives undefined, which the screen reads as
 * leave to send.
 */
export function validateNewPassword(password: string): ResetPasswordErrors {
  return { passwordError: validatePassword(password) };
}

/** Sets a new password from a verification token; stores nothing. */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor(private readonly repository: SessionRepository) {
    super(new ResetPasswordInitial());
  }

  /**
   * Does not validate; the caller runs validateNewPassword first.
   */
  async resetPassword(mobile: string, password: string, token: string): Promise<void> {
    this.emit(new ResetPasswordLoading());
    const result = await this.repository.resetPassword(mobile, password, token);
    // A failure without a text of its own ends as a failed state with an empty message.
    this.emit(
      result.ok
        ? new ResetPasswordLoaded(result.value)
        : new ResetPasswordFailed(messageOf(result.failure)),
    );
  }
}
