// Operations on typed or received text before it is grouped or sent.

const PERSIAN_ZERO = 0x06f0;

/**
 * Persian digits (U+06F0 to U+06F9) to ASCII. Arabic-Indic digits and the Arabic decimal
 * separator are deliberately left alone.
 */
export function replacePersianNumbers(s: string): string {
  return s.replace(/[\u06F0-\u06F9]/g, (digit) =>
    String.fromCharCode(0x30 + digit.charCodeAt(0) - PERSIAN_ZERO),
  );
}

/** The part before the first "."; toman amounts are whole. */
export function removeDecimals(s: string): string {
  const point = s.indexOf('.');
  return point === -1 ? s : s.slice(0, point);
}

/** Same result as `removeDecimals`; both names are used by callers. */
export function clearDecimalPart(s: string): string {
  return s.split('.')[0];
}

/**
 * Keeps at most three decimals (grams are weighed to the milligram). Anything after a
 * second "." is dropped.
 */
export function removeExtraDecimals(s: string): string {
  if (!s.includes('.')) return s;
  const [whole, fraction] = s.split('.');
  return `${whole}.${fraction.slice(0, 3)}`;
}
