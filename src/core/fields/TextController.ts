import { useState, useSyncExternalStore } from 'react';

import type { Unsubscribe } from '@/core/stream';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one input field, owned by its screen. The field writes what the user types;
 * the screen may replace the text (reformatting, steps, clearing), which puts the caret at
 * the end.
 */
export class TextController {
  private currentText: string;
  private currentSelection: TextSelection;
  private requested: TextSelection | undefined;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.currentText = text;
    this.currentSelection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.currentText;
  }

  /** Replaces the text and moves the caret behind its last character. */
  set text(text: string) {
    this.currentText = text;
    this.select({ start: text.length, end: text.length });
  }

  /** The caret or selection as last reported by the field. */
  get selection(): TextSelection {
    return this.currentSelection;
  }

  /** Grows with every change of text or requested selection (for re-rendering the field). */
  get version(): number {
    return this.changes;
  }

  /** A selection the field should apply to its input, if any is pending. */
  get requestedSelection(): TextSelection | undefined {
    return this.requested;
  }

  select(selection: TextSelection): void {
    this.currentSelection = selection;
    this.requested = selection;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** What the user typed; the input already shows it and places the caret itself. */
  typed(text: string): void {
    this.currentText = text;
    this.requested = undefined;
    this.notify();
  }

  /** The input's own report of where the caret is. */
  selectionChanged(selection: TextSelection): void {
    this.currentSelection = selection;
    this.requested = undefined;
  }

  subscribe(listener: () => void): Unsubscribe {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Replaces a controller's text, the caret behind its last character. A function of its own, since
 * a screen may not assign to what its hook returned.
 */
export function setControllerText(controller: TextController, text: string): void {
  controller.text = text;
}

/** A controller made once for the life of the calling component. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's text; the component re-renders when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
}

/** Re-renders the component on every change of the controller, the caret included. */
export function useControllerVersion(controller: TextController): number {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.version,
    () => controller.version,
  );
}
