import type { Unsubscribe } from '@/core/stream';

/** The kind of a toast. */
export enum ToastType {
  success,
  error,
}

/** A toast waiting to be shown. */
export class ToastData {
  constructor(
    readonly message: string,
    readonly toastType: ToastType = ToastType.success,
  ) {}
}

/**
 * The toast channel of a state holder: a single-listener stream of `ToastData`. Items added
 * before the screen listens wait for it; a second listener at the same time is an error.
 */
export class ToastChannel {
  private readonly waiting: ToastData[] = [];
  private listener: ((data: ToastData) => void) | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(data: ToastData): void {
    if (this.closed) return;
    if (this.listener) this.listener(data);
    else this.waiting.push(data);
  }

  listen(listener: (data: ToastData) => void): Unsubscribe {
    if (this.listener) throw new Error('The toast channel already has a listener');
    this.listener = listener;
    for (const data of this.waiting.splice(0)) listener(data);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.waiting.length = 0;
  }
}
