/*
 * Loads the contact lines and reports progress through four state classes. A non-empty answer is
 * cached and later calls emit it with no request, while a failure leaves the cache as it was.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { PhoneDTO, ContentRepository } from '@/features/content/api';

/**
 * This class and SupportLoading have no fields, so only instanceof tells them apart.
 */
export class SupportInitial {}
export class SupportLoading {}
export class SupportLoaded {
  constructor(readonly phones: readonly PhoneDTO[]) {}
}
export class SupportFailed {
  constructor(readonly message: string) {}
}

export type SupportState = SupportInitial | SupportLoading | SupportLoaded | SupportFailed;

/** The house's contact lines, fetched once per app run (after the first non-empty answer). */
export class SupportCubit extends Cubit<SupportState> {
  private cached: readonly PhoneDTO[] = [];

  constructor(private readonly repository: ContentRepository) {
    super(new SupportInitial());
  }

  async getData(): Promise<void> {
    if (this.cached.length > 0) {
      this.emit(new SupportLoaded(this.cached));
      return;
    }
    this.emit(new SupportLoading());
    const result = await this.repository.getPhones();
    if (!result.ok) {
      this.emit(new SupportFailed(messageOf(result.failure)));
      return;
    }
    // An empty answer is still emitted as loaded but not kept, so the next call asks again.
    if (result.value.length > 0) this.cached = result.value;
    this.emit(new SupportLoaded(result.value));
  }
}
