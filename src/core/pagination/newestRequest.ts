/**
 * Of several requests for the same list, only the newest may change it. Requests are not
 * cancelled: an older answer that arrives after a newer request was made is dropped, and that
 * newer one decides what is shown, however the answers overtake each other.
 */
export class NewestRequest {
  private latest = 0;

  /**
   * Awaits `send` and gives its answer, or `undefined` when a newer request was started meanwhile:
   * the caller then leaves its state to the newer one.
   */
  async run<T>(send: () => Promise<T>): Promise<{ readonly answer: T } | undefined> {
    const ticket = ++this.latest;
    const answer = await send();
    return ticket === this.latest ? { answer } : undefined;
  }
}
