/*
 * Pins down goldWorth by tables of texts: exact products, rounding, signs and accepted spellings
 * first, then the inputs that give no worth at all.
 */
import { goldWorth } from './goldWorth';

describe('goldWorth', () => {
  // Half a toman traced: '0.5' at '1' is 5 over a unit of 10, and (5 × 2 + 10) / 20 gives 1. For
  // '-0.001' at '100' the division gives 0, so the sign is dropped.
  it.each([
    ['whole grams', '2', '5441700', '10,883,400'],
    // As floats 0.145 × 100 is 14.499999999999998 and would round down.
    ['a decimal balance on a rounding edge', '0.145', '100', '15'],
    ['a decimal balance and rate', '12.345', '5441700.5', '67,177,793'],
    // Beyond a float's whole-number precision.
    ['a large product', '12345678.9', '987654321', '12,193,263,111,263,527'],
    ['half a toman rounds up', '0.5', '1', '1'],
    ['a negative balance', '-3.25', '5441700', '\u2066-17,685,525\u2069'],
    ['a negative balance that rounds to nothing', '-0.001', '100', '0'],
    ['a negative half rounds away from zero', '-0.5', '1', '\u2066-1\u2069'],
    ['Persian digits', '۱.۵', '۵۴۴۱۷۰۰', '8,162,550'],
    ['a grouped rate', '2', '5,441,700', '10,883,400'],
    ['a balance written ".5"', '.5', '1000', '500'],
    ['a zero balance', '0', '5441700', '0'],
  ])('%s: %s g at %s', (_, grams, rate, worth) => {
    expect(goldWorth(grams, rate)).toBe(worth);
  });

  // These must give null and not "0", which is the real worth of a zero balance.
  it.each([
    ['no balance', undefined, '5441700'],
    ['no rate', '2', undefined],
    ['an empty rate', '2', ''],
    ['a balance that is no number', 'abc', '5441700'],
    ['a rate with two points', '2', '5.4.1'],
    ['a lone point', '.', '5441700'],
    ['a lone sign', '-', '5441700'],
  ])('hidden with %s', (_, grams, rate) => {
    expect(goldWorth(grams, rate)).toBeNull();
  });
});
