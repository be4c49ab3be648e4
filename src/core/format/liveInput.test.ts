/*
 * Checks how amount fields rewrite their text, and when an amount counts as usable. Tables pin
 * down single cases; fast-check properties then cover random text with ASCII and Persian digits
 * mixed. The properties hold the rewriting to two rules: typing key by key must end in the same
 * text as pasting, and text already shown must not change when it is rewritten again.
 */
import * as fc from 'fast-check';

import { isValidNumInput, reformatGramInput, reformatTomanInput } from './liveInput';
import { clearCommas } from './numbers';

const PERSIAN_DIGITS = '\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9';
/**
 * Swaps digits only, so the commas and the point in a sample stay ASCII.
 */
const fa = (s: string) => s.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

const digit = fc.constantFrom(...'0123456789'.split(''), ...PERSIAN_DIGITS.split(''));

/** Types the keys one by one at the end of the field, the way the screen sees them. */
function typeKeys(reformat: (typed: string) => string, start: string, keys: string[]): string {
  // Each key is added to the text already rewritten, not to the raw keys: from "0", the keys 1, 2,
  // 3, 4 show "1", "12", "123" and "1,234".
  return keys.reduce((shown, key) => reformat(shown + key), start);
}

describe('reformatTomanInput', () => {
  // "1,2345" is what the field holds right after a 5 is typed behind "1,234"; the old comma has to
  // go before the digits are grouped anew.
  it.each([
    [fa('12345'), '12,345'],
    [fa('1234567'), '1,234,567'],
    ['1,234.5', '1,234'],
    ['12.5', '12'],
    [fa('25.5'), '25'],
    ['1,2345', '12,345'],
    ['05', '5'],
    ['0', '0'],
    ['', ''],
    ['.', ''],
    ['.5', ''],
    ['12a', '12a'],
    ['-1500', '-1,500'],
  ])('%j shows %j', (typed, shown) => {
    expect(reformatTomanInput(typed)).toBe(shown);
  });

  it('sends the digits without leading zeros', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[0-9]{1,18}$/),
        fc.array(fc.boolean(), { minLength: 18, maxLength: 18 }),
        (ascii, persian) => {
          const typed = [...ascii].map((d, i) => (persian[i] ? fa(d) : d)).join('');
          // The lookahead spares the last digit, so "007" becomes "7" but "000" becomes "0" and
          // not an empty text.
          const expected = ascii.replace(/^0+(?=.)/, '');
          expect(clearCommas(reformatTomanInput(typed))).toBe(expected);
        },
      ),
    );
  });

  it('shows the same text whether typed key by key or pasted', () => {
    // No point among the keys, because there the two ways differ: typed singly, 1 . 5 ends as
    // "15", since the point is dropped at once, while a pasted "1.5" shows "1".
    const key = fc.oneof(digit, fc.constant(','));
    fc.assert(
      fc.property(fc.array(key, { maxLength: 25 }), (keys) => {
        expect(typeKeys(reformatTomanInput, '0', keys)).toBe(
          reformatTomanInput('0' + keys.join('')),
        );
      }),
    );
  });
});

describe('reformatGramInput', () => {
  // Extra decimals are cut, not rounded: "1234.56789" ends in .567. A trailing point as in "0."
  // survives, or no decimals could be typed after it.
  it.each([
    ['1234.56789', '1,234.567'],
    ['2.34567', '2.345'],
    [fa('1234.5'), '1,234.5'],
    ['1,234.5', '1,234.5'],
    ['1,234.567', '1,234.567'],
    ['1.2.3', '1.2'],
    ['0.', '0.'],
    ['00.5', '0.5'],
    ['.5', '.5'],
    ['05', '5'],
    ['', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(reformatGramInput(typed)).toBe(shown);
  });

  it('shows the same text whether typed key by key or pasted', () => {
    // Twelve whole digits at most stay well inside the 64-bit range; beyond it numberFormat leaves
    // a number ungrouped and the pattern below would not match.
    const keys = fc
      .tuple(fc.array(digit, { maxLength: 12 }), fc.boolean(), fc.array(digit, { maxLength: 6 }))
      .map(([whole, point, fraction]) => [...whole, ...(point ? ['.'] : []), ...fraction]);
    fc.assert(
      fc.property(keys, (typed) => {
        const shown = typeKeys(reformatGramInput, '0', typed);
        expect(shown).toBe(reformatGramInput('0' + typed.join('')));
        // \d matches ASCII digits only, so this also proves that the Persian ones were replaced.
        expect(shown).toMatch(/^\d{1,3}(,\d{3})*(\.\d{0,3})?$/);
      }),
    );
  });
});

describe.each([
  ['toman', reformatTomanInput],
  ['gram', reformatGramInput],
])('the %s rule', (_name, reformat) => {
  // The field writes the shown text back into itself, which must change nothing.
  it('leaves the text it shows unchanged', () => {
    // The letter and the minus bring in texts that are not integers, which numberFormat hands back
    // ungrouped.
    const unit = fc.constantFrom(...'0123456789.,-a'.split(''), ...PERSIAN_DIGITS.split(''));
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (typed) => {
        const shown = reformat(typed);
        expect(reformat(shown)).toBe(shown);
      }),
    );
  });
});

describe('isValidNumInput', () => {
  // Half-typed numbers such as "1." and ".5" count, but a lone "." has no digit and reads as null.
  it.each([
    ['1,234,567', true],
    ['2.345', true],
    ['1.', true],
    ['.5', true],
    ['0', false],
    ['0.000', false],
    ['0.', false],
    ['', false],
    ['.', false],
    ['12a', false],
    ['-', false],
  ])('%j -> %p', (text, expected) => {
    expect(isValidNumInput(text)).toBe(expected);
  });
});
