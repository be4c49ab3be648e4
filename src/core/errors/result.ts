import type { Failure } from './failures';

/** Either the value of an operation or its failure; never thrown. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failed = <T = never>(failure: Failure): Result<T> => ({ ok: false, failure });

/** The failure's message as a state carries it: an empty text when it has none. */
export const messageOf = (failure: Failure): string => failure.message ?? '';
