import { Cubit } from '@/core/cubit/Cubit';
import type {
  NotificationPermission,
  PermissionStatus,
} from '@/platform/notificationPermission.types';

export class PermissionCheckerLoading {}
export class PermissionCheckerLoaded {
  constructor(readonly status: PermissionStatus) {}
}

export type PermissionCheckerState = PermissionCheckerLoading | PermissionCheckerLoaded;

/** Whether the app may post notifications; one per gate, read when the gate is made. */
export class PermissionCheckerCubit extends Cubit<PermissionCheckerState> {
  constructor(private readonly permission: NotificationPermission) {
    super(new PermissionCheckerLoading());
    void this.check();
  }

  async check(): Promise<void> {
    this.emit(new PermissionCheckerLoading());
    let status: PermissionStatus;
    try {
      status = await this.permission.status();
    } catch {
      // A service that cannot answer must not lock the user out of the market.
      status = 'granted';
    }
    this.emit(new PermissionCheckerLoaded(status));
  }

  async request(): Promise<void> {
    try {
      await this.permission.request();
    } catch {
      // An unanswered question counts as a refusal; the status read next says so.
    }
    await this.check();
  }
}
