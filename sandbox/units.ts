// Gold is kept in milligrams and money in whole toman, so balances never pick
// up floating-point dust; texts are made only at the edge.

export const GRAMS_PER_MITHQAL = 4.6083;

/** 18250 → "18.25", -500 → "-0.5", 0 → "0" */
export function gramsText(mg: number): string {
  const sign = mg < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(mg));
  const whole = Math.floor(abs / 1000);
  const rest = String(abs % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${sign}${whole}${rest ? `.${rest}` : ''}`;
}

/** Reads "2.125" (at most three decimals) as milligrams; null when it is not such a text. */
export function parseGrams(text: string): number | null {
  const m = /^(\d{1,7})(?:\.(\d{1,3}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 1000 + Number((m[2] ?? '').padEnd(3, '0'));
}

/** The price of `mg` milligrams at `mazaneh` toman per mithqal, in whole toman. */
export function priceOf(mg: number, mazaneh: number): number {
  return Math.round((mg * mazaneh) / (GRAMS_PER_MITHQAL * 1000));
}

/** How many milligrams `toman` buys at `mazaneh`, rounded down to a milligram. */
export function weightFor(toman: number, mazaneh: number): number {
  return Math.floor((toman * GRAMS_PER_MITHQAL * 1000) / mazaneh);
}

/** "24850000" → "24,850,000", for the texts written in descriptions. */
export function grouped(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
