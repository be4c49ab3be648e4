import { dequal } from 'dequal';

import type { Unsubscribe } from '@/core/stream';

/**
 * A state holder: it owns one immutable state and emits new ones. A state equal by fields to the
 * current one is not emitted; states carrying `createdAt` therefore always go through.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly disposers: Unsubscribe[] = [];
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed || dequal(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Called with every new state, synchronously at its emission. */
  subscribe(listener: (state: S) => void): Unsubscribe {
    const entry = (state: S) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Ties a subscription or timer to this holder's life. */
  protected addDisposer(dispose: Unsubscribe): void {
    this.disposers.push(dispose);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}
