import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/AppColors';

import { loadOverlayLayer } from './overlayLayerSlot';
import { overlayStore, type CloseOverlay, type OverlayResult } from './OverlayStore';

export type { CloseOverlay, OverlayResult } from './OverlayStore';
export { DialogCard } from './DialogCard';
export { OverlayHost } from './OverlayHost';

export interface DialogOptions {
  /** A tap outside the dialog or the back button closes it without a result (default true). */
  dismissible?: boolean;
  /** Decides the back button itself while the dialog is on top (for a dialog whose rule changes). */
  onBack?: () => void;
  /** The card's distance from the screen's sides (default 24). */
  sideMargin?: number;
}

export interface BottomSheetOptions {
  /** A swipe down, a tap on the backdrop or the back button closes it (default true). */
  dismissible?: boolean;
  backgroundColor?: string;
}

/**
 * Opens a centred dialog over everything; `render` draws its card and gets the function that
 * closes it with a result.
 */
export function showDialog<T = void>(
  render: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true, onBack, sideMargin }: DialogOptions = {},
): OverlayResult<T> {
  return overlayStore.open('dialog', render, {
    dismissible,
    backgroundColor: AppColors.transparent,
    onBack,
    sideMargin,
  });
}

/** Opens a modal bottom sheet sized to its content. */
export function showBottomSheet<T = void>(
  render: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true, backgroundColor = AppColors.white }: BottomSheetOptions = {},
): OverlayResult<T> {
  const sheet = overlayStore.open('sheet', render, { dismissible, backgroundColor });
  // Drawn by the overlay layer, which may still have to be loaded.
  void loadOverlayLayer().catch(() => undefined);
  return sheet;
}

/** Closes every open dialog and sheet without a result (for instance before a page change). */
export function dismissAllOverlays(): void {
  overlayStore.closeAll();
}

/** Whether a dialog or sheet is open (or still closing). */
export function anyOverlayOpen(): boolean {
  return overlayStore.entries.length > 0;
}

/** Closes the topmost dialog or sheet without a result; false when none is open. */
export function closeTopOverlay(): boolean {
  return overlayStore.closeTop();
}
