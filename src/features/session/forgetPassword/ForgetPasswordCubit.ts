/*
 * Holds the state of a recovery-code request. sendOTPCode emits loading, waits for the repository,
 * then emits loaded or failed, each with the number the request was made for.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { SessionRepository } from '@/features/session/api';

export class ForgetPasswordInitial {}

export class ForgetPasswordLoading {
  constructor(readonly mobile: string) {}
}

/**
 * Carries the number alone; the message text the repository returns on success is not passed on.
 */
export class ForgetPasswordLoaded {
  constructor(readonly mobile: string) {}
}

export class ForgetPasswordFailed {
  constructor(
    readonly mobile: string,
    readonly message: string,
  ) {}
}

export type ForgetPasswordState =
  ForgetPasswordInitial | ForgetPasswordLoading | ForgetPasswordLoaded | ForgetPasswordFailed;

/** Asks the backend to text a recovery code. */
export class ForgetPasswordCubit extends Cubit<ForgetPasswordState> {
  constructor(private readonly repository: SessionRepository) {
    super(new ForgetPasswordInitial());
  }

  async sendOTPCode(mobile: string): Promise<void> {
    this.emit(new ForgetPasswordLoading(mobile));
    const result = await this.repository.sendOTPCode(mobile);
    // Exactly one closing state follows each settled result, which ends the loading state in both
    // outcomes.
    this.emit(
      result.ok
        ? new ForgetPasswordLoaded(mobile)
        : new ForgetPasswordFailed(mobile, messageOf(result.failure)),
    );
  }
}
