import type { Failure } from '@/core/errors/failures';
import { messageOf } from '@/core/errors/result';
import { ToastData, ToastType } from '@/core/overlay/ToastData';

/** A failure as the wallet's forms report it: its message, or "-" when it has none. */
export const failureToast = (failure: Failure): ToastData =>
  new ToastData(messageOf(failure) || '-', ToastType.error);

/** An accepted send: the server's message, or `fallback` when it gave none. */
export const sentToast = (message: string, fallback: string): ToastData =>
  new ToastData(message || fallback, ToastType.success);
