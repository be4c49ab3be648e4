// Amounts and weights are kept as strings end to end; grouping and the price steps work on
// digits (and BigInt) so that no amount ever passes through a float on its way to the screen.

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
const PRICE_STEP = BigInt(1000);
const ZERO = BigInt(0);

/**
 * An optional sign and ASCII digits, within the signed 64-bit range; anything else
 * (blanks, commas, Persian digits, hex) is not an integer here.
 */
export function parseInt64(s: string): bigint | null {
  if (!/^[+-]?[0-9]+$/.test(s)) return null;
  const value = BigInt(s);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

function groupThousands(digits: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const piece = digits.slice(Math.max(0, end - 3), end);
    out = out === '' ? piece : `${piece},${out}`;
  }
  return out;
}

/**
 * Groups the integer part by thousands and keeps the text from the first "." on as typed.
 * A text whose integer part is not a plain integer comes back unchanged, so a text that is
 * already grouped must go through `clearCommas` first.
 */
export function numberFormat(s: string): string {
  if (s === '') return '';
  const point = s.indexOf('.');
  if (point !== -1) return numberFormat(s.slice(0, point)) + s.slice(point);
  const value = parseInt64(s);
  if (value === null) return s;
  return value < ZERO
    ? `-${groupThousands((-value).toString())}`
    : groupThousands(value.toString());
}

// Left-to-right isolate and its closing mark.
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * A number as the screen shows it, kept whole when it carries a sign. Between Persian words the
 * paragraph runs right to left, which would put the sign after the digits ("1,500-");
 * isolating the number left to right keeps it "-1,500" wherever it stands.
 */
export function isolateSign(shown: string): string {
  return /^[+-]/.test(shown) ? `${LRI}${shown}${PDI}` : shown;
}

/** `numberFormat` for an amount that may be negative, with its sign kept before the digits. */
export function signedAmount(s: string): string {
  return isolateSign(numberFormat(s));
}

export function clearCommas(s: string): string {
  return s.replace(/,/g, '');
}

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * The text read as a decimal number, or null. Stricter than `Number()`, which would read
 * "" as 0 and "0x10" as 16.
 */
export function tryParseDouble(s: string): number | null {
  const trimmed = s.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** For comparisons and arithmetic on amounts read from the server; unreadable text counts as 0. */
export function toDouble(s: string): number {
  return tryParseDouble(s) ?? 0;
}

/** The top-up field's "+" button: plain digits, no grouping; unreadable text becomes "0". */
export function increasePrice(text: string): string {
  const value = parseInt64(text);
  return value === null ? '0' : (value + PRICE_STEP).toString();
}

/** The top-up field's "-" button: never below 0; unreadable text becomes "0". */
export function decreasePrice(text: string): string {
  const value = parseInt64(text);
  if (value === null) return '0';
  const next = value - PRICE_STEP;
  return next < ZERO ? '0' : next.toString();
}

/** Whether any size of a product has been given a count. */
export function isNotZero(sizes: readonly { readonly count: number }[]): boolean {
  return sizes.some((size) => size.count > 0);
}
