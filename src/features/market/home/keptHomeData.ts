import { isMap } from '@/core/data/read';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import {
  HomeScreenDataDTO,
  type HomePriceDTO,
  type PriceDTO,
} from '@/frame/events/HomeScreenDataDTO';

/** The home data last received, as kept on the device. */
export interface KeptHome {
  readonly data: HomeScreenDataDTO;
  /** When it arrived, in milliseconds of the local clock. */
  readonly receivedAt: number;
}

/** The newest rows of today's list that are kept: a page's worth, however many pushes came. */
export const keptRows = 40;
/** Pushes arrive every few seconds; the device's store is written at most this often. */
export const keptWriteGapMs = 5000;

/**
 * The last home data on the device, for a home that opens without a network. A page is written
 * at once; pushes are written at most once a gap, the newest of them at its end.
 */
export class KeptHomeData {
  private lastWrite = Number.NEGATIVE_INFINITY;
  private pending: KeptHome | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly settings: SharedPreferencesRepository,
    private readonly now: () => number = Date.now,
    private readonly gapMs = keptWriteGapMs,
  ) {}

  /** The kept data, or none when nothing (readable) was kept. Rows of an earlier day are left out. */
  read(): KeptHome | undefined {
    const text = this.settings.getString(PrefKeys.keptHomeData);
    if (!text) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (!isMap(json) || typeof json.received_at !== 'number') return undefined;
      const receivedAt = json.received_at;
      const data = HomeScreenDataDTO.fromJson(json.data);
      if (sameDay(receivedAt, this.now()) || !data.priceHistories) return { data, receivedAt };
      return { data: { ...data, priceHistories: [] }, receivedAt };
    } catch {
      // A copy this version cannot read is as good as none.
      return undefined;
    }
  }

  /** Keeps a loaded page now. */
  save(data: HomeScreenDataDTO): void {
    this.cancel();
    this.write({ data, receivedAt: this.now() });
  }

  /** Keeps pushed data: now if the last write is a gap old, else at the gap's end. */
  savePushed(data: HomeScreenDataDTO): void {
    const kept = { data, receivedAt: this.now() };
    const wait = this.lastWrite + this.gapMs - kept.receivedAt;
    if (wait <= 0) {
      this.cancel();
      this.write(kept);
      return;
    }
    this.pending = kept;
    this.timer ??= setTimeout(() => this.flush(), wait);
  }

  /** Writes what waits for its turn, now. */
  flush(): void {
    const pending = this.pending;
    this.cancel();
    if (pending) this.write(pending);
  }

  /** Drops what waits: nothing more is written. */
  close(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  private write({ data, receivedAt }: KeptHome): void {
    // Signed out meanwhile: the data was this customer's, and sign-out has cleared it.
    if (!this.settings.getString(PrefKeys.authToken)) return;
    this.lastWrite = this.now();
    const json = { received_at: receivedAt, data: homeDataJson(data) };
    void this.settings.setString(PrefKeys.keptHomeData, JSON.stringify(json));
  }
}

function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

/** The data in the form the home page sends it, so that the page's reader reads it back. */
export function homeDataJson(data: HomeScreenDataDTO): Record<string, unknown> {
  return {
    buy_price: priceJson(data.buyPrice),
    sell_price: priceJson(data.sellPrice),
    gold_ons: priceJson(data.goldOns),
    gold_gheram: priceJson(data.goldGheram),
    gold_world: priceJson(data.goldWorld),
    price_histories: data.priceHistories?.slice(0, keptRows).map(rowJson) ?? null,
    accounting_status: data.accountingStatus,
    shop_status: data.shopStatus,
    price_change_status: data.priceChangeStatus ?? null,
  };
}

const priceJson = (price: HomePriceDTO) => ({
  price: price.price,
  unit: price.unit,
  change_icon: price.changeIcon ?? null,
});

const rowJson = (row: PriceDTO) => ({
  buy_price: row.buyPrice,
  sell_price: row.sellPrice,
  time: row.time,
});
