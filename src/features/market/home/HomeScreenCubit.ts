import { Cubit } from '@/core/cubit/Cubit';
import { isNoNetwork } from '@/core/errors/failures';
import { messageOf } from '@/core/errors/result';
import type { MarketRepository } from '@/features/market/api';
import { HomeDataNotificationEvent } from '@/frame/events/AppNotificationEvent';
import type { AppEventStream } from '@/frame/events/eventChannel';
import type { HomeScreenDataDTO, PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import type { KeptHomeData } from './keptHomeData';

export class HomeScreenInitial {}
export class HomeScreenLoading {}
export class HomeScreenLoaded {
  constructor(readonly data: HomeScreenDataDTO) {}
}
/** No network: the data kept on the device is shown, as it was when it arrived. */
export class HomeScreenOffline extends HomeScreenLoaded {
  constructor(
    data: HomeScreenDataDTO,
    readonly receivedAt: number,
  ) {
    super(data);
  }
}
export class HomeScreenFailed {
  constructor(readonly message: string) {}
}

export type HomeScreenState =
  HomeScreenInitial | HomeScreenLoading | HomeScreenLoaded | HomeScreenOffline | HomeScreenFailed;

export interface GetDataOptions {
  /** Without a network, show the data kept on the device instead of failing. */
  readonly keptWhenOffline?: boolean;
}

/** The clock text of a pushed row: hour and minute without leading zeros (9:5). */
export function priceTimeText(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}

/**
 * The pushed prices over what is shown. The statuses and the list stay as loaded; the list gets
 * the pushed prices as a new first row. Unchanged rows keep their objects, so views can skip them.
 */
export function mergeHomeData(
  shown: HomeScreenDataDTO,
  pushed: HomeScreenDataDTO,
  now: Date,
): HomeScreenDataDTO {
  const row: PriceDTO = {
    buyPrice: pushed.buyPrice.price,
    sellPrice: pushed.sellPrice.price,
    time: priceTimeText(now),
  };
  return {
    buyPrice: pushed.buyPrice,
    sellPrice: pushed.sellPrice,
    goldOns: pushed.goldOns,
    goldGheram: pushed.goldGheram,
    goldWorld: pushed.goldWorld,
    priceHistories: shown.priceHistories ? [row, ...shown.priceHistories] : undefined,
    accountingStatus: shown.accountingStatus,
    shopStatus: shown.shopStatus,
    priceChangeStatus: shown.priceChangeStatus,
  };
}

/**
 * The live prices of the home screen (and the rate on the trade screen). With a kept store it
 * keeps what it receives on the device; only the home screen asks to be shown it when offline.
 */
export class HomeScreenCubit extends Cubit<HomeScreenState> {
  constructor(
    private readonly repository: MarketRepository,
    events: AppEventStream,
    private readonly now: () => Date = () => new Date(),
    private readonly kept?: KeptHomeData,
  ) {
    super(new HomeScreenInitial());
    this.addDisposer(
      events.listen((event) => {
        // A push before the first page has loaded has nothing to merge into. Over kept data it
        // is live again: the prices are the pushed ones, and the banner goes.
        const state = this.state;
        if (event instanceof HomeDataNotificationEvent && state instanceof HomeScreenLoaded) {
          const merged = mergeHomeData(state.data, event.data, this.now());
          this.emit(new HomeScreenLoaded(merged));
          this.kept?.savePushed(merged);
        }
      }),
    );
    if (kept) this.addDisposer(() => kept.close());
  }

  async getData(options: GetDataOptions = {}): Promise<void> {
    this.emit(new HomeScreenLoading());
    await this.load(options);
  }

  /** Asks for the page again over what is shown: no spinner, and pushes still merge meanwhile. */
  async refresh(): Promise<void> {
    await this.load({ keptWhenOffline: true });
  }

  private async load({ keptWhenOffline = false }: GetDataOptions): Promise<void> {
    const result = await this.repository.getHomeData();
    // Left before the answer came: nothing is shown, nor kept.
    if (this.isClosed) return;
    if (result.ok) {
      this.emit(new HomeScreenLoaded(result.value));
      this.kept?.save(result.value);
      return;
    }
    const kept = keptWhenOffline && isNoNetwork(result.failure) ? this.keptNow() : undefined;
    if (kept) this.emit(new HomeScreenOffline(kept.data, kept.receivedAt));
    else this.emit(new HomeScreenFailed(messageOf(result.failure)));
  }

  private keptNow() {
    // A push waiting for its turn is the newest data: it is what shows.
    this.kept?.flush();
    return this.kept?.read();
  }
}
