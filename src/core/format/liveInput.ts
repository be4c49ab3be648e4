// Amount fields rewrite their text on every change; the screen shows the result with the
// caret at its end. The rules depend on the new text alone.

import { clearCommas, numberFormat, tryParseDouble } from './numbers';
import { removeDecimals, removeExtraDecimals, replacePersianNumbers } from './text';

/** A toman field: whole toman, ASCII digits, grouped by thousands. */
export function reformatTomanInput(typed: string): string {
  return numberFormat(clearCommas(removeDecimals(replacePersianNumbers(typed))));
}

/** A gram field: ASCII digits, at most three decimals, integer part grouped by thousands. */
export function reformatGramInput(typed: string): string {
  return numberFormat(clearCommas(removeExtraDecimals(replacePersianNumbers(typed))));
}

/** The trade amount can be calculated only when it reads as a number other than 0. */
export function isValidNumInput(text: string): boolean {
  const value = tryParseDouble(clearCommas(text));
  return value !== null && value !== 0;
}
