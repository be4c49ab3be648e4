/*
 * Checks the text functions with tables of input and expected output, and the digit conversion
 * with random strings as well. The Persian digit table and its helper build the input from plain
 * ASCII text. The random test looks up the expected digit in that table, so it does not repeat the
 * code point arithmetic of the function under test.
 */
import * as fc from 'fast-check';

import {
  clearDecimalPart,
  removeDecimals,
  removeExtraDecimals,
  replacePersianNumbers,
} from './text';

/**
 * A character's position is its value: index 5 holds U+06F5. The helper and the random test both
 * rely on this order.
 */
const PERSIAN_DIGITS = '\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9';
/** ASCII digits written as Persian digits. */
const fa = (s: string) => s.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

describe('replacePersianNumbers', () => {
  it.each([
    [PERSIAN_DIGITS, '0123456789'],
    [fa('12345'), '12345'],
    [fa('25.5'), '25.5'],
    [`${fa('1')}2${fa('3')}`, '123'],
    ['', ''],
    // Arabic-Indic digits and the Arabic decimal and thousands separators are not ours.
    ['\u0661\u0662\u0663', '\u0661\u0662\u0663'],
    [`${fa('2')}\u066B${fa('5')}`, '2\u066B5'],
    [`${fa('1')}\u066C${fa('000')}`, '1\u066C000'],
  ])('%j -> %j', (input, expected) => {
    expect(replacePersianNumbers(input)).toBe(expected);
  });

  it('changes nothing but Persian digits', () => {
    // Latin, Arabic and Persian letters and digits, one UTF-16 unit each
    const unit = fc.oneof(
      fc.constantFrom(...PERSIAN_DIGITS),
      fc.integer({ min: 0x20, max: 0x7ff }).map((code) => String.fromCharCode(code)),
    );
    fc.assert(
      fc.property(fc.string({ unit }), (s) => {
        const out = replacePersianNumbers(s);
        expect(out).toHaveLength(s.length);
        // Spreading walks code points while out[i] counts UTF-16 units. The indexes agree because
        // the generated characters all lie below the surrogate range.
        [...s].forEach((ch, i) => {
          const index = PERSIAN_DIGITS.indexOf(ch);
          expect(out[i]).toBe(index === -1 ? ch : String(index));
        });
      }),
    );
  });
});

// Both functions must satisfy the same table, so a change that makes one of them differ on these
// inputs fails here.
describe.each([
  ['removeDecimals', removeDecimals],
  ['clearDecimalPart', clearDecimalPart],
])('%s', (_name, cut) => {
  it.each([
    ['12.75', '12'],
    ['.5', ''],
    ['12', '12'],
    ['12.', '12'],
    ['1.2.3', '1'],
    ['1,234.5', '1,234'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(cut(input)).toBe(expected);
  });
});

describe('removeExtraDecimals', () => {
  it.each([
    ['1.23456', '1.234'],
    ['1.2', '1.2'],
    ['1.', '1.'],
    ['1.2.3', '1.2'],
    ['12.345', '12.345'],
    ['.12345', '.123'],
    ['12', '12'],
    ['', ''],
    ['1..5', '1.'],
    ['1.23456.7', '1.234'],
    ['1,234.5678', '1,234.567'],
  ])('%j -> %j', (input, expected) => {
    expect(removeExtraDecimals(input)).toBe(expected);
  });
});
