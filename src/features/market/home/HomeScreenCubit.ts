import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import type { MarketRepository } from '@/features/market/api';
import { HomeDataNotificationEvent } from '@/frame/events/AppNotificationEvent';
import type { AppEventStream } from '@/frame/events/eventChannel';
import type { HomeScreenDataDTO, PriceDTO } from '@/frame/events/HomeScreenDataDTO';

export class HomeScreenInitial {}
export class HomeScreenLoading {}
export class HomeScreenLoaded {
  constructor(readonly data: HomeScreenDataDTO) {}
}
export class HomeScreenFailed {
  constructor(readonly message: string) {}
}

export type HomeScreenState =
  HomeScreenInitial | HomeScreenLoading | HomeScreenLoaded | HomeScreenFailed;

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

/** The live prices of the home screen (and the rate on the trade screen). */
export class HomeScreenCubit extends Cubit<HomeScreenState> {
  constructor(
    private readonly repository: MarketRepository,
    events: AppEventStream,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new HomeScreenInitial());
    this.addDisposer(
      events.listen((event) => {
        // A push before the first page has loaded has nothing to merge into.
        const state = this.state;
        if (event instanceof HomeDataNotificationEvent && state instanceof HomeScreenLoaded) {
          this.emit(new HomeScreenLoaded(mergeHomeData(state.data, event.data, this.now())));
        }
      }),
    );
  }

  async getData(): Promise<void> {
    this.emit(new HomeScreenLoading());
    const result = await this.repository.getHomeData();
    if (result.ok) this.emit(new HomeScreenLoaded(result.value));
    else this.emit(new HomeScreenFailed(messageOf(result.failure)));
  }
}
