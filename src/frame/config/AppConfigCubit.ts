import { Cubit } from '@/core/cubit/Cubit';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { freshTimestamp } from '@/core/time';
import type { ConfigRepository } from '@/frame/config/api';
import { BotStatusDataNotificationEvent } from '@/frame/events/AppNotificationEvent';
import type { AppEventStream } from '@/frame/events/eventChannel';

import { AppConfigDTO } from './AppConfigDTO';

abstract class AppConfigStateBase {
  readonly createdAt = freshTimestamp();
  constructor(readonly config: AppConfigDTO | undefined) {}
}

export class AppConfigInitial extends AppConfigStateBase {
  constructor() {
    super(undefined);
  }
}

export class AppConfigLoading extends AppConfigStateBase {}

export class AppConfigLoaded extends AppConfigStateBase {
  override readonly config: AppConfigDTO;
  constructor(
    config: AppConfigDTO,
    /** Just answered by the backend for this session, not read from the cache or a push. */
    readonly fetched = false,
  ) {
    super(config);
    this.config = config;
  }
}

export type AppConfigState = AppConfigInitial | AppConfigLoading | AppConfigLoaded;

/** Who the user is and what the app may offer now; one for the whole process. */
export class AppConfigCubit extends Cubit<AppConfigState> {
  shouldShowBirthdateAlert = false;

  constructor(
    private readonly repository: ConfigRepository,
    private readonly settings: SharedPreferencesRepository,
    events: AppEventStream,
  ) {
    super(new AppConfigInitial());
    this.addDisposer(
      events.listen((event) => {
        const config = this.state.config;
        if (event instanceof BotStatusDataNotificationEvent && config) {
          this.emit(new AppConfigLoaded(AppConfigDTO.update(config, event.botStatus, event.logo)));
        }
      }),
    );
    const cached = readCachedConfig(settings.getString(PrefKeys.appConfig));
    if (cached) {
      this.emit(new AppConfigLoaded(cached));
      void this.getConfig();
    }
  }

  async getConfig(): Promise<void> {
    this.emit(new AppConfigLoading(this.state.config));
    const result = await this.repository.getConfig();
    // A failed fetch is silent: the configuration held so far stays in use.
    if (!result.ok) return;
    const config = result.value;
    void this.settings.setString(PrefKeys.appConfig, JSON.stringify(AppConfigDTO.toJson(config)));
    if (!this.shouldShowBirthdateAlert)
      this.shouldShowBirthdateAlert = config.user.birthdateShowAlert;
    this.emit(new AppConfigLoaded(config, true));
  }

  reset(): void {
    this.emit(new AppConfigInitial());
  }

  checkTradeAvailable(available: () => void, unavailable: () => void): void {
    if (this.state.config?.botStatus === '1') available();
    else unavailable();
  }

  birthdateDialogHaveSeenSuccessfully(): void {
    this.shouldShowBirthdateAlert = false;
  }
}

/** A cache that cannot be read (not JSON, an older format) counts as none. */
function readCachedConfig(text: string): AppConfigDTO | undefined {
  if (!text) return undefined;
  try {
    return AppConfigDTO.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}
