import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import { debugPrint } from '@/core/log';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { freshTimestamp } from '@/core/time';
import type { ConfigRepository } from '@/frame/config/api';
import { AppConfigDTO, type AppVersionDTO } from '@/frame/config/AppConfigDTO';
import { takeHeldLink } from '@/frame/router/heldLink';
import type { LinkState } from '@/frame/router/linkState';
import type { PackageInfo } from '@/platform/packageInfo.types';

// Every splash state differs from every other, so each emission reaches the screen.
abstract class SplashStateBase {
  readonly createdAt = freshTimestamp();
}

export class SplashInitial extends SplashStateBase {}
export class SplashLoading extends SplashStateBase {}
export class SplashAuthenticationChecked extends SplashStateBase {
  readonly authenticated = false;
}
export class SplashLoaded extends SplashStateBase {}
export class SplashUpdateNeeded extends SplashStateBase {
  constructor(
    readonly version: AppVersionDTO,
    readonly force: boolean,
  ) {
    super();
  }
}
export class SplashFailed extends SplashStateBase {
  constructor(readonly message: string) {
    super();
  }
}

export type SplashState =
  | SplashInitial
  | SplashLoading
  | SplashAuthenticationChecked
  | SplashLoaded
  | SplashUpdateNeeded
  | SplashFailed;

/** How long the splash shows when no session is stored. */
export const splashWaitMs = 2000;

/** Decides where a start goes: mobile entry, an update, or home (or the page it was linked to). */
export class SplashCubit extends Cubit<SplashState> {
  readonly biometricsEnabled: boolean;
  /** A session is stored: the decision asks the backend; without one it ends on mobile entry. */
  readonly hasSession: boolean;
  /**
   * The signed-in page this start was opened at, where it lands once past the gates instead of
   * home. Without a session it is dropped: mobile entry comes first.
   */
  readonly link: LinkState | undefined;

  constructor(
    private readonly repository: ConfigRepository,
    private readonly settings: SharedPreferencesRepository,
    private readonly packageInfo: () => Promise<PackageInfo>,
  ) {
    super(new SplashInitial());
    this.biometricsEnabled = settings.getString(PrefKeys.biometrics) === 'true';
    this.hasSession = Boolean(settings.getString(PrefKeys.authToken));
    const link = takeHeldLink();
    this.link = this.hasSession ? link : undefined;
    void this.checkAuthentication();
  }

  async checkAuthentication(): Promise<void> {
    this.emit(new SplashLoading());
    if (this.hasSession) {
      await this.getConfig();
      return;
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, splashWaitMs);
      this.addDisposer(() => clearTimeout(timer));
    });
    this.emit(new SplashAuthenticationChecked());
  }

  async getConfig(): Promise<void> {
    this.emit(new SplashLoading());
    const result = await this.repository.getConfig();
    if (!result.ok) {
      this.emit(new SplashFailed(messageOf(result.failure)));
      return;
    }
    const config = result.value;
    void this.settings.setString(PrefKeys.appConfig, JSON.stringify(AppConfigDTO.toJson(config)));
    const build = readBuildNumber((await this.packageInfo()).buildNumber);
    const { versionCode, forceVersionCode } = config.appVersion;
    const force = build < forceVersionCode;
    this.emit(
      force || build < versionCode
        ? new SplashUpdateNeeded(config.appVersion, force)
        : new SplashLoaded(),
    );
  }
}

function readBuildNumber(text: string): number {
  if (/^\s*[+-]?\d+\s*$/.test(text)) return Number(text);
  debugPrint('versionCode parse exception');
  return 1;
}
