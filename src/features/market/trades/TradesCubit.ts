import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import { PagedRequests } from '@/core/pagination/pagedRequests';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import { TradeType, type TradeDTO, type TradeRepository } from '@/features/market/tradeApi';

abstract class TradesStateBase {
  constructor(readonly data: PaginatedResultDTO<TradeDTO>) {}
}

export class TradesInitial extends TradesStateBase {
  constructor() {
    super(PaginatedResultDTO.empty());
  }
}
export class TradesLoading extends TradesStateBase {}
export class TradesLoaded extends TradesStateBase {}
export class TradesFailed extends TradesStateBase {
  constructor(
    data: PaginatedResultDTO<TradeDTO>,
    readonly message: string,
  ) {
    super(data);
  }
}

export type TradesState = TradesInitial | TradesLoading | TradesLoaded | TradesFailed;

export interface TradesQuery {
  /** A direction code: 0 sell, 1 buy. */
  readonly tradeType?: number;
  /** 1 today, 2 a week, 3 a month. */
  readonly period?: number;
  readonly reset?: boolean;
}

const directionText = (code: number | undefined): string | undefined =>
  code === undefined
    ? undefined
    : code === TradeType.sell.code
      ? TradeType.sell.text
      : TradeType.buy.text;

/** The customer's past trades, page by page. */
export class TradesCubit extends Cubit<TradesState> {
  // A filter changed while a page was on its way: the page for the new filter decides.
  private readonly requests = new PagedRequests();

  constructor(private readonly repository: TradeRepository) {
    super(new TradesInitial());
  }

  async getData({ tradeType, period, reset = false }: TradesQuery = {}): Promise<void> {
    const loaded = this.state.data;
    if (!reset && !(this.state instanceof TradesInitial) && loaded.isLastPage) {
      return;
    }
    if (!reset && this.requests.pulling) return;
    if (reset) this.emit(new TradesLoaded(PaginatedResultDTO.empty()));
    const current = this.state.data;
    this.emit(new TradesLoading(current));
    const page = reset ? 1 : current.currentPage + 1;
    const newest = await this.requests.page(() =>
      this.repository.getTrades(page, period, directionText(tradeType)),
    );
    if (!newest) return;
    const result = newest.answer;
    if (!result.ok) {
      this.emit(new TradesFailed(current, messageOf(result.failure)));
      return;
    }
    this.emit(new TradesLoaded(reset ? result.value : current.update(result.value)));
  }

  /**
   * A pull: page 1 with the same filters replaces the rows, which stay shown until it comes.
   * A filter chosen meanwhile is the newer request and decides instead.
   */
  async refresh({ tradeType, period }: Omit<TradesQuery, 'reset'> = {}): Promise<void> {
    const newest = await this.requests.pull(() =>
      this.repository.getTrades(1, period, directionText(tradeType)),
    );
    if (!newest) return;
    const result = newest.answer;
    this.emit(
      result.ok
        ? new TradesLoaded(result.value)
        : new TradesFailed(this.state.data, messageOf(result.failure)),
    );
  }
}
