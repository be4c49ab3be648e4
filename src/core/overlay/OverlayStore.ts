import type { ReactNode } from 'react';

/** Closes the overlay; the promise of its opener resolves with the result. */
export type CloseOverlay<T> = (result?: T) => void;

/** What `showDialog` and `showBottomSheet` return: the result, and a way to close it from outside. */
export type OverlayResult<T> = Promise<T | undefined> & { close: CloseOverlay<T> };

export type OverlayKind = 'dialog' | 'sheet';

/**
 * Where an overlay is in its life: a sheet is `opening` until the host reports it on screen,
 * and `closing` while its exit runs; a dialog appears and goes at once.
 */
export type OverlayPhase = 'opening' | 'open' | 'closing';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly close: CloseOverlay<unknown>;
  readonly dismissible: boolean;
  readonly backgroundColor: string;
  readonly onBack?: () => void;
  /** A dialog's distance from the screen's sides, when it is not the usual one. */
  readonly sideMargin?: number;
  readonly phase: OverlayPhase;
  /** A close was asked for (if it came while opening, the exit starts once the overlay is open). */
  readonly closeAsked: boolean;
}

export interface OpenOptions {
  readonly dismissible: boolean;
  readonly backgroundColor: string;
  readonly onBack?: () => void;
  readonly sideMargin?: number;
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
    { dismissible, backgroundColor, onBack, sideMargin }: OpenOptions,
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
        sideMargin,
        phase: kind === 'dialog' ? 'open' : 'opening',
        closeAsked: false,
      },
    ]);
    return Object.assign(promise, { close: close as CloseOverlay<T> });
  }

  /**
   * Asks the overlay to close with `result` (the first close asked wins). A dialog goes at once;
   * a sheet starts its exit, or, while it is still opening, as soon as it is open: an exit asked
   * of a sheet that is not on screen yet would be lost and leave it open.
   */
  requestClose(id: number, result: unknown): void {
    const entry = this.items.find((item) => item.id === id);
    const pending = this.pending.get(id);
    if (!entry || !pending || entry.closeAsked) return;
    pending.result = result;
    if (entry.kind === 'dialog') this.finish(id);
    else
      this.update(id, { closeAsked: true, phase: entry.phase === 'open' ? 'closing' : 'opening' });
  }

  /** The host: the overlay is on screen; a close asked meanwhile starts now. */
  opened(id: number): void {
    const entry = this.items.find((item) => item.id === id);
    if (!entry || entry.phase !== 'opening') return;
    this.update(id, { phase: entry.closeAsked ? 'closing' : 'open' });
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
    const top = this.items.filter((item) => !item.closeAsked).at(-1);
    if (!top) return false;
    this.requestClose(top.id, undefined);
    return true;
  }

  private update(id: number, change: Partial<Pick<OverlayEntry, 'phase' | 'closeAsked'>>): void {
    this.set(this.items.map((item) => (item.id === id ? { ...item, ...change } : item)));
  }

  private set(items: readonly OverlayEntry[]): void {
    this.items = items;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one store behind `showDialog`, `showBottomSheet` and the host. */
export const overlayStore = new OverlayStore();
