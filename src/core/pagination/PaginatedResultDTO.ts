import {
  asMap,
  readInt,
  readList,
  readMap,
  readOptInt,
  ReadError,
  type JsonMap,
} from '@/core/data/read';

/** One page of a long list, or several pages joined. */
export class PaginatedResultDTO<T> {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly total: number,
    readonly count: number,
    readonly perPage: number,
    readonly currentPage: number,
    readonly lastPage: number,
    readonly data: readonly T[],
  ) {}

  static empty<T>(): PaginatedResultDTO<T> {
    return new PaginatedResultDTO<T>(0, 0, 0, 0, 0, 0, 0, []);
  }

  /**
   * Reads the page at `data.list` of an answer's data object. `strict` lists (blog posts, trades)
   * need all five counts; the others read a missing count as 0.
   */
  static fromJson<T>(
    data: JsonMap,
    item: (value: unknown) => T,
    { strict }: { strict: boolean },
  ): PaginatedResultDTO<T> {
    const page = readMap(data, 'list');
    const count = (key: string) => {
      const value = strict ? readInt(page, key) : readOptInt(page, key, 0);
      if (value < 0) throw new ReadError(`${key} is negative`);
      return value;
    };
    return new PaginatedResultDTO(
      readOptInt(page, 'from', 0),
      readOptInt(page, 'to', 0),
      count('total'),
      count('count'),
      count('per_page'),
      count('current_page'),
      count('last_page'),
      readList(asMap(page), 'data', item),
    );
  }

  /**
   * No page follows this one. A page at or past the last one counts as the last, so an answer
   * whose `last_page` is below its `current_page` (or absent, read as 0) cannot make the list
   * ask for more at every scroll.
   */
  get isLastPage(): boolean {
    return this.currentPage >= this.lastPage;
  }

  /** The next page's counts, with its items after these. */
  update(next: PaginatedResultDTO<T>): PaginatedResultDTO<T> {
    return new PaginatedResultDTO(
      next.from,
      next.to,
      next.total,
      next.count,
      next.perPage,
      next.currentPage,
      next.lastPage,
      [...this.data, ...next.data],
    );
  }

  /** The same counts with one new item at the top. */
  add(item: T): PaginatedResultDTO<T> {
    return new PaginatedResultDTO(
      this.from,
      this.to,
      this.total,
      this.count,
      this.perPage,
      this.currentPage,
      this.lastPage,
      [item, ...this.data],
    );
  }

  /** The same counts, which further paging relies on, with other items. */
  withData(data: readonly T[]): PaginatedResultDTO<T> {
    return new PaginatedResultDTO(
      this.from,
      this.to,
      this.total,
      this.count,
      this.perPage,
      this.currentPage,
      this.lastPage,
      data,
    );
  }
}
