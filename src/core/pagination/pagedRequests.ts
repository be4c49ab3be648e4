import { NewestRequest } from './newestRequest';

/**
 * The page requests of one list, with the pull that asks for its first page again. Both go
 * through one `NewestRequest`, so a page on its way when the pull starts is dropped when it
 * comes; while a pull runs, `pulling` tells the holder to ask for no further page.
 */
export class PagedRequests {
  private readonly newest = new NewestRequest();
  private pulls = 0;

  get pulling(): boolean {
    return this.pulls > 0;
  }

  /** A further page: `undefined` when a newer request (a pull, a reset) decides instead. */
  page<T>(send: () => Promise<T>): Promise<{ readonly answer: T } | undefined> {
    return this.newest.run(send);
  }

  /** The first page again, in place of the rows: `undefined` when a newer request decides. */
  async pull<T>(send: () => Promise<T>): Promise<{ readonly answer: T } | undefined> {
    this.pulls += 1;
    try {
      return await this.newest.run(send);
    } finally {
      this.pulls -= 1;
    }
  }
}
