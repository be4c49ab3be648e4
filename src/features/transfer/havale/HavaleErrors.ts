import { clearCommas, tryParseDouble } from '@/core/format/numbers';
import { replacePersianNumbers } from '@/core/format/text';

import { havaleTexts } from './texts';

/** The message under the amount field; none until a check fails, and again after any edit. */
export interface HavaleErrors {
  readonly message?: string;
}

export const noHavaleErrors: HavaleErrors = {};

/** A weight in grams as it is sent: plain digits with an optional decimal part. */
const GRAMS = /^[0-9]+(?:\.[0-9]+)?$/;

/**
 * The transfer form's checks on the amount, in order; the first that fails gives its message.
 * What passes is exactly what is sent (Persian digits made Latin), so a pasted text that is not
 * a number, or a sign or exponent the server would misread, never leaves the phone.
 */
export function checkBalance(amount: string, balance: string): HavaleErrors {
  const typed = replacePersianNumbers(amount);
  if (typed === '') return { message: havaleTexts.emptyAmount };
  if (typed === '0') return { message: havaleTexts.zeroAmount };
  if (!GRAMS.test(typed)) return { message: havaleTexts.amountNotANumber };
  const weight = Number(typed);
  if (weight === 0) return { message: havaleTexts.zeroAmount };
  const available = tryParseDouble(clearCommas(replacePersianNumbers(balance)));
  if (available === null) return { message: havaleTexts.balanceNotANumber };
  if (weight > available) return { message: havaleTexts.aboveBalance };
  return noHavaleErrors;
}

/** The amount as the store request sends it. */
export const havaleValue = (amount: string): string => replacePersianNumbers(amount);
