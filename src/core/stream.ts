export type Unsubscribe = () => void;

/**
 * A broadcast stream: every value reaches each listener present when it was added,
 * asynchronously and in order. A listener added later does not see earlier values.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(value);
      });
    }
  }

  listen(listener: (value: T) => void): Unsubscribe {
    // Wrap so the same function may subscribe twice and unsubscribe each on its own.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

/** The input side of a stream. */
export interface Sink<T> {
  add(value: T): void;
}

/** The output side of a stream. */
export interface Stream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}
