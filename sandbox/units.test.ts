/*
 * Pins the calendar conversions and the gold arithmetic to fixed cases. The calendar rows include
 * both sides of month and year ends, where a wrong leap year shows up as a shift of one day. The
 * gram cases run in both directions, from milligrams to text and back.
 */
import { faDate, faTime, gregorianToJalali, startOfTehranDay } from './time';
import { gramsText, parseGrams, priceOf, weightFor } from './units';

describe('Persian calendar', () => {
  it.each([
    [
      [2024, 3, 19],
      [1402, 12, 29],
    ],
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2025, 3, 20],
      [1403, 12, 30],
    ],
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2024, 9, 21],
      [1403, 6, 31],
    ],
    [
      [2024, 9, 22],
      [1403, 7, 1],
    ],
    [
      [2026, 12, 20],
      [1405, 9, 29],
    ],
  ])('%j is %j', ([y, m, d], expected) => {
    expect(gregorianToJalali(y, m, d)).toEqual(expected);
  });

  it('writes dates and times on Tehran time, and finds the start of its day', () => {
    const lateUtc = Date.UTC(2024, 2, 19, 21, 0); // 00:30 on Nowruz in Tehran
    expect(faDate(lateUtc)).toBe('1403/01/01');
    expect(faTime(lateUtc)).toBe('00:30');
    // Tehran is 3:30 ahead of UTC, so its midnight falls at 20:30 UTC.
    expect(startOfTehranDay(lateUtc)).toBe(Date.UTC(2024, 2, 19, 20, 30));
  });
});

describe('grams', () => {
  it.each([
    [18250, '18.25'],
    [18000, '18'],
    [1, '0.001'],
    [-500, '-0.5'],
    [0, '0'],
  ])('%i mg reads %s', (mg, text) => {
    expect(gramsText(mg)).toBe(text);
    // The parser takes no sign, so "-0.5" goes back as "0.5" and must give 500.
    expect(parseGrams(text.replace('-', ''))).toBe(Math.abs(mg));
  });

  it.each(['1.2345', '', '.5', '1.', '1,5', '-1', 'abc'])('refuses %j as a weight', (text) => {
    expect(parseGrams(text)).toBeNull();
  });

  it('prices a mithqal at the mazaneh and buys back what it priced', () => {
    expect(priceOf(4608.3, 25_000_000)).toBe(25_000_000);
    expect(weightFor(25_000_000, 25_000_000)).toBe(4608);
    // 10,000,000 toman comes to 1846.49… mg, floored to 1846, which prices at about 9,997,300.
    expect(priceOf(weightFor(10_000_000, 24_957_000), 24_957_000)).toBeLessThanOrEqual(10_000_000);
  });
});
