/*
 * Holds the state of the number check. One call to checkMobileExists moves the cubit to loading
 * and then to loaded or failed. Those three states carry the number that was asked about, so a
 * listener need not read the text field again.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import { defaultCodeExpirationSeconds } from '@/features/session/api';
import type { SessionRepository } from '@/features/session/api';

export class CheckMobileInitial {}

export class CheckMobileLoading {
  constructor(readonly mobile: string) {}
}

/**
 * The expiry is required here although the answer may omit it, so listeners have no absent case to
 * handle.
 */
export class CheckMobileLoaded {
  constructor(
    readonly mobile: string,
    readonly exists: boolean,
    readonly smsOtpCodeExpirationTime: number,
  ) {}
}

export class CheckMobileFailed {
  constructor(
    readonly mobile: string,
    readonly message: string,
  ) {}
}

export type CheckMobileState =
  CheckMobileInitial | CheckMobileLoading | CheckMobileLoaded | CheckMobileFailed;

/** Mobile entry: asks whether the number has an account. */
export class CheckMobileCubit extends Cubit<CheckMobileState> {
  constructor(private readonly repository: SessionRepository) {
    super(new CheckMobileInitial());
  }

  async checkMobileExists(mobile: string): Promise<void> {
    this.emit(new CheckMobileLoading(mobile));
    const result = await this.repository.checkMobileExists(mobile);
    // The repository reports failure as a value, so it is told apart by ok and not by a catch.
    if (result.ok) {
      // The default replaces only a missing expiry: an answer without one gives 190, while 120
      // stays 120 and even 0 would stay 0.
      const { exists, smsOtpCodeExpirationTime } = result.value;
      this.emit(
        new CheckMobileLoaded(
          mobile,
          exists,
          smsOtpCodeExpirationTime ?? defaultCodeExpirationSeconds,
        ),
      );
    } else {
      this.emit(new CheckMobileFailed(mobile, messageOf(result.failure)));
    }
  }
}
