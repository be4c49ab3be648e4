/*
 * Loads the recipients and publishes each stage as a state object that carries the list to show.
 * getData answers from the kept list when there is one; otherwise it goes through Loading to
 * Loaded or Failed.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { TransferRepository } from '@/features/transfer/api';
import type { HavaleSelectUserDTO } from '@/frame/router/HavaleSelectUserDTO';

abstract class HavaleSelectUserStateBase {
  constructor(readonly users: readonly HavaleSelectUserDTO[] = []) {}
}

/**
 * Initial, Loading and Loaded have the same shape, so only instanceof tells them apart.
 */
export class HavaleSelectUserInitial extends HavaleSelectUserStateBase {}
export class HavaleSelectUserLoading extends HavaleSelectUserStateBase {}
export class HavaleSelectUserLoaded extends HavaleSelectUserStateBase {}
export class HavaleSelectUserFailed extends HavaleSelectUserStateBase {
  constructor(readonly message: string) {
    super([]);
  }
}

export type HavaleSelectUserState =
  | HavaleSelectUserInitial
  | HavaleSelectUserLoading
  | HavaleSelectUserLoaded
  | HavaleSelectUserFailed;

/** The recipients a transfer may go to; a list once received is not asked for again. */
export class HavaleSelectUserCubit extends Cubit<HavaleSelectUserState> {
  /**
   * Empty means nothing to reuse: either no request has succeeded or the answers had no
   * recipients.
   */
  private kept: readonly HavaleSelectUserDTO[] = [];

  constructor(private readonly repository: TransferRepository) {
    super(new HavaleSelectUserInitial());
  }

  async getData(): Promise<void> {
    if (this.kept.length > 0) {
      this.emit(new HavaleSelectUserLoaded(this.kept));
      return;
    }
    this.emit(new HavaleSelectUserLoading());
    const result = await this.repository.getGoldContact();
    if (!result.ok) {
      this.emit(new HavaleSelectUserFailed(messageOf(result.failure)));
      return;
    }
    // An empty answer is shown but not kept, so the next getData asks again.
    if (result.value.length > 0) this.kept = result.value;
    this.emit(new HavaleSelectUserLoaded(result.value));
  }
}
