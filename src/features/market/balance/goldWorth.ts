import { clearCommas, signedAmount } from '@/core/format/numbers';
import { replacePersianNumbers } from '@/core/format/text';

/** A decimal text as digits and a count of decimals: "-1.25" is -125 with 2 decimals. */
interface Scaled {
  readonly digits: bigint;
  readonly decimals: number;
}

const DECIMAL_TEXT = /^([+-]?)([0-9]*)(?:\.([0-9]*))?$/;

function scaled(text: string | undefined): Scaled | null {
  if (text === undefined) return null;
  const match = DECIMAL_TEXT.exec(clearCommas(replacePersianNumbers(text.trim())));
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const digits = BigInt(`${whole}${fraction}` || '0');
  return { digits: sign === '-' ? -digits : digits, decimals: fraction.length };
}

/**
 * What a gold balance is worth at a rate per gram, in whole toman grouped by thousands with a
 * debt's sign kept before the digits (half a toman rounds away from zero), or null when either
 * number is missing or no number. Worked out on the digits, so a balance like 0.1 gram is never
 * off by a float's error.
 */
export function goldWorth(
  grams: string | undefined,
  ratePerGram: string | undefined,
): string | null {
  const weight = scaled(grams);
  const rate = scaled(ratePerGram);
  if (!weight || !rate) return null;
  const product = weight.digits * rate.digits;
  const unit = BigInt(10) ** BigInt(weight.decimals + rate.decimals);
  const negative = product < BigInt(0);
  const size = negative ? -product : product;
  const whole = (size * BigInt(2) + unit) / (unit * BigInt(2));
  return signedAmount(`${negative && whole > BigInt(0) ? '-' : ''}${whole}`);
}
