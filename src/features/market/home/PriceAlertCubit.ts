import { Cubit } from '@/core/cubit/Cubit';
import { clearCommas, numberFormat, parseInt64 } from '@/core/format/numbers';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { HomeDataNotificationEvent } from '@/frame/events/AppNotificationEvent';
import type { AppEventStream } from '@/frame/events/eventChannel';
import type { LocalNotifications } from '@/platform/localNotification.types';

import { homeTexts } from './texts';

/** Whether the alert waits for the buy mazaneh to rise to its level or to fall to it. */
export type AlertDirection = 'above' | 'below';

export interface PriceAlert {
  readonly direction: AlertDirection;
  /** Whole toman, plain digits. */
  readonly level: string;
}

/** The alert that went off, with the price that set it off. */
export interface FiredAlert {
  readonly alert: PriceAlert;
  readonly price: string;
  /** So that two alerts in a row are both seen. */
  readonly createdAt: number;
}

export class PriceAlertState {
  constructor(
    readonly alert: PriceAlert | null,
    readonly fired: FiredAlert | null = null,
  ) {}
}

/** The stored alert, or null when none is stored or what is stored cannot be read. */
export function readPriceAlert(text: string): PriceAlert | null {
  if (text === '') return null;
  try {
    const { direction, level } = JSON.parse(text) as Record<string, unknown>;
    if (direction !== 'above' && direction !== 'below') return null;
    if (typeof level !== 'string' || parseInt64(level) === null) return null;
    return { direction, level };
  } catch {
    return null;
  }
}

/** Whether a buy mazaneh (as pushed) has reached the alert's level from its side. */
export function alertReached(alert: PriceAlert, price: string): boolean {
  const value = parseInt64(clearCommas(price).split('.')[0]);
  const level = parseInt64(alert.level);
  if (value === null || level === null) return false;
  return alert.direction === 'above' ? value >= level : value <= level;
}

/**
 * The customer's one price alert, kept on the device. Made with the registry, so it watches the
 * pushed prices for as long as the app is open, whatever page is in front; once the buy mazaneh
 * reaches the level it raises a notification and clears itself.
 */
export class PriceAlertCubit extends Cubit<PriceAlertState> {
  constructor(
    private readonly settings: SharedPreferencesRepository,
    events: AppEventStream,
    private readonly notifications: LocalNotifications,
    private readonly now: () => number = Date.now,
  ) {
    super(new PriceAlertState(readPriceAlert(settings.getString(PrefKeys.priceAlert))));
    this.addDisposer(
      events.listen((event) => {
        if (event instanceof HomeDataNotificationEvent)
          this.priceArrived(event.data.buyPrice.price);
      }),
    );
  }

  set(alert: PriceAlert): void {
    void this.settings.setString(PrefKeys.priceAlert, JSON.stringify(alert));
    this.emit(new PriceAlertState(alert));
  }

  remove(): void {
    void this.settings.setString(PrefKeys.priceAlert, '');
    this.emit(new PriceAlertState(null));
  }

  private priceArrived(price: string): void {
    const alert = this.state.alert;
    if (!alert || !alertReached(alert, price)) return;
    void this.settings.setString(PrefKeys.priceAlert, '');
    this.emit(new PriceAlertState(null, { alert, price, createdAt: this.now() }));
    void this.notifications.show({
      title: homeTexts.priceAlert,
      body: homeTexts.alertReached(numberFormat(clearCommas(price))),
    });
  }
}
