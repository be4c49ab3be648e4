/*
 * Runs profile edits and reports their progress as states: loading, then loaded or failed with a
 * message. The public methods only choose the repository call, and `send` does the rest for all of
 * them. The current state doubles as the lock that keeps a second edit from starting.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf, type Result } from '@/core/errors/result';
import type { ProfileRepository } from '@/features/profile/api';

/**
 * Initial and loading carry no data and have the same shape, so tell them apart with instanceof.
 */
export class AccountInfoInitial {}
export class AccountInfoLoading {}
export class AccountInfoLoaded {
  constructor(readonly message: string) {}
}
export class AccountInfoFailed {
  constructor(readonly message: string) {}
}

export type AccountInfoState =
  AccountInfoInitial | AccountInfoLoading | AccountInfoLoaded | AccountInfoFailed;

/** Sends one profile edit at a time; every sheet that edits makes its own. */
export class AccountInfoCubit extends Cubit<AccountInfoState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new AccountInfoInitial());
  }

  updateName(name: string): Promise<void> {
    return this.send(() => this.repository.updateName(name));
  }

  /** `birthdate` as 1374/01/09. */
  updateBirthdate(birthdate: string): Promise<void> {
    return this.send(() => this.repository.updateBirthdate(birthdate));
  }

  updatePassword(currentPassword: string, password: string): Promise<void> {
    return this.send(() => this.repository.changePassword(currentPassword, password));
  }

  private async send(operation: () => Promise<Result<string>>): Promise<void> {
    // A second press while the first edit is under way sends nothing more.
    if (this.state instanceof AccountInfoLoading) return;
    // Emitted before the first await, so a second call in the same tick already finds the loading
    // state.
    this.emit(new AccountInfoLoading());
    const result = await operation();
    this.emit(
      result.ok
        ? new AccountInfoLoaded(result.value)
        : new AccountInfoFailed(messageOf(result.failure)),
    );
  }
}
