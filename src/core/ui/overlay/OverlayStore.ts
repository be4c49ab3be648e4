import type { ReactNode } from 'react';

/** Closes the overlay; the promise of its opener resolves with the result. */
export type CloseOverlay<T> = (result?: T) => void;

/** What `showDialog` and `showBottomSheet` return: the result, and a way to close it from outside. */
export type OverlayResult<T> = Promise<T | undefined> & { close: CloseOverlay<T> };

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly close: CloseOverlay<unknown>;
  readonly dismissible: boolean;
  readonly backgroundColor: string;
  readonly onBack?: () => void;
  /** Set when a sheet was asked to close; it resolves once its closing animation ends. */
  readonly closing: boolean;
}

export interface OpenOptions {
  readonly dismissible: boolean;
  readonly backgroundColor: string;
  readonly onBack?: () => void;
}

/** The open dialogs and sheets, bottom first; the host draws them and reports their moves. */
export class OverlayStore {
  private items: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; result: unknown }
  >();
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.items;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.items;

  open<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ReactNode,
    { dismissible, backgroundColor, onBack }: OpenOptions,
  ): OverlayResult<T> {
    const id = this.nextId++;
    const close: CloseOverlay<unknown> = (result) => this.requestClose(id, result);
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((done) => {
      resolve = done as (value: unknown) => void;
    });
    this.pending.set(id, { resolve, result: undefined });
    this.set([
      ...this.items,
      {
        id,
        kind,
        render: render as OverlayEntry['render'],
        close,
        dismissible,
        backgroundColor,
        onBack,
        closing: false,
      },
    ]);
    return Object.assign(promise, { close: close as CloseOverlay<T> });
  }

  /** Asks the overlay to close with `result`: a dialog goes at once, a sheet starts its exit. */
  requestClose(id: number, result: unknown): void {
    const entry = this.items.find((item) => item.id === id);
    const pending = this.pending.get(id);
    if (!entry || !pending || entry.closing) return;
    pending.result = result;
    if (entry.kind === 'dialog') this.finish(id);
    else this.set(this.items.map((item) => (item.id === id ? { ...item, closing: true } : item)));
  }

  /** The host: the overlay is gone from the screen; drop it and hand its result to the opener. */
  finish(id: number): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    this.set(this.items.filter((item) => item.id !== id));
    pending.resolve(pending.result);
  }

  closeAll(): void {
    for (const item of this.items) this.requestClose(item.id, undefined);
  }

  /** Closes the topmost overlay not already closing; false when there is none. */
  closeTop(): boolean {
    const top = this.items.filter((item) => !item.closing).at(-1);
    if (!top) return false;
    this.requestClose(top.id, undefined);
    return true;
  }

  private set(items: readonly OverlayEntry[]): void {
    this.items = items;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one store behind `showDialog`, `showBottomSheet` and the host. */
export const overlayStore = new OverlayStore();
