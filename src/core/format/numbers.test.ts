/*
 * Pins down the string arithmetic behind amounts: grouping, sign isolation, comma removal, strict
 * decimal parsing and the price steps. Tables hold the edge cases, above all the ends of the
 * signed 64-bit range, where grouping and stepping stop treating a text as an integer. Properties
 * check grouping against the platform's own formatter, undo it with clearCommas and apply it
 * twice.
 */
import * as fc from 'fast-check';

import {
  clearCommas,
  decreasePrice,
  increasePrice,
  isNotZero,
  isolateSign,
  numberFormat,
  signedAmount,
  toDouble,
} from './numbers';

const INT64_MIN = BigInt('-9223372036854775808');
/**
 * Built from a string because a number literal would round to 9223372036854775808 before BigInt
 * saw it.
 */
const INT64_MAX = BigInt('9223372036854775807');

describe('numberFormat', () => {
  // The text is split at its first point, and only the part before it is grouped. In "-.5" that
  // part is a bare "-", which is no integer and so comes back as it was. Integers pass through
  // BigInt, which drops a plus sign, leading zeros and the minus of "-0". One step past either end
  // of the range, the digits return ungrouped.
  it.each([
    ['2500000', '2,500,000'],
    ['1234.5678', '1,234.5678'],
    ['.5', '.5'],
    ['-1500', '-1,500'],
    ['007', '7'],
    ['12a', '12a'],
    ['1,234', '1,234'],
    ['', ''],
    ['0', '0'],
    ['-0', '0'],
    ['+1500', '1,500'],
    ['999', '999'],
    ['1000', '1,000'],
    ['100000', '100,000'],
    ['1234567.1234567', '1,234,567.1234567'],
    ['1234.', '1,234.'],
    ['1.2.3', '1.2.3'],
    ['-.5', '-.5'],
    ['1,234.5', '1,234.5'],
    ['9223372036854775807', '9,223,372,036,854,775,807'],
    ['-9223372036854775808', '-9,223,372,036,854,775,808'],
    ['9223372036854775808', '9223372036854775808'],
    ['-9223372036854775809', '-9223372036854775809'],
    ['99999999999999999999999', '99999999999999999999999'],
  ])('%j -> %j', (input, expected) => {
    expect(numberFormat(input)).toBe(expected);
  });

  // Things a lenient parser (Number, parseInt) would accept.
  it.each(['-', '+', ' 12', '12 ', '0x10', '1e3', '12.5e3x', '\u06F1\u06F2\u06F3\u06F4'])(
    '%j is not an integer and stays as it is',
    (input) => {
      expect(numberFormat(input)).toBe(input);
    },
  );

  it('groups every 64-bit integer like en-US', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: INT64_MIN, max: INT64_MAX }), (n) => {
        // BigInt's own toLocaleString is exact over the whole range, so it can serve as an
        // independent answer.
        expect(numberFormat(n.toString())).toBe(n.toLocaleString('en-US'));
      }),
    );
  });

  it('gives back the digits after clearCommas', () => {
    // No leading zero here, since numberFormat drops it and the digits would not come back the
    // same: "007" gives "7".
    fc.assert(
      fc.property(fc.stringMatching(/^[1-9][0-9]{0,17}$/), (digits) => {
        expect(clearCommas(numberFormat(digits))).toBe(digits);
      }),
    );
  });

  it('leaves its own output alone', () => {
    // Output with commas is no longer an integer to the parser, so a second pass must return
    // "1,234" untouched.
    const unit = fc.constantFrom(...'0123456789.,-+a '.split(''));
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (s) => {
        const once = numberFormat(s);
        expect(numberFormat(once)).toBe(once);
      }),
    );
  });
});

describe('signedAmount', () => {
  const isolated = (shown: string) => `\u2066${shown}\u2069`;

  // The sign is looked for after formatting, which is why "+1500" and "-0" get no isolate marks:
  // by then they read "1,500" and "0".
  it.each([
    ['a toman debt', '-1135723', isolated('-1,135,723')],
    ['a gold debt in grams', '-12.345', isolated('-12.345')],
    ['a debt under one', '-.5', isolated('-.5')],
    ['a credit', '1135723', '1,135,723'],
    ['a credit written with its sign', '+1500', '1,500'],
    ['minus zero', '-0', '0'],
    ['zero', '0', '0'],
    ['nothing', '', ''],
    ['text that is no number', 'abc', 'abc'],
  ])('%s: %j is shown as %j', (_case, input, expected) => {
    expect(signedAmount(input)).toBe(expected);
  });

  // Unlike signedAmount, this adds no grouping: "-1234.5" gets the marks but no comma.
  it.each([
    ['-12.5', isolated('-12.5')],
    ['-1234.5', isolated('-1234.5')],
    ['12.5', '12.5'],
  ])('isolateSign keeps %j as received but whole', (input, expected) => {
    expect(isolateSign(input)).toBe(expected);
  });
});

describe('clearCommas', () => {
  it.each([
    ['1,234,567', '1234567'],
    [',,', ''],
    ['1,234.5,6', '1234.56'],
    ['abc', 'abc'],
  ])('%j -> %j', (input, expected) => {
    expect(clearCommas(input)).toBe(expected);
  });
});

describe('toDouble', () => {
  // Grouped text counts as 0, so "1,000" has to go through clearCommas before it is read. Number()
  // would accept "0x10" and "Infinity", which are refused here, while an exponent as in "1e3" is
  // allowed.
  it.each([
    ['2.5', 2.5],
    ['', 0],
    ['1,000', 0],
    ['-1.5', -1.5],
    ['+3', 3],
    ['1.', 1],
    ['.5', 0.5],
    ['1e3', 1000],
    [' 2.5 ', 2.5],
    ['abc', 0],
    ['.', 0],
    [' ', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['\u06F2.\u06F5', 0],
  ])('%j -> %p', (input, expected) => {
    expect(toDouble(input)).toBe(expected);
  });
});

describe('price steps', () => {
  // Stepping down stops at zero: "500" would reach -500 and "-5000" would reach -6000, so both
  // give "0". Stepping up has no such floor, hence "-4000". Unreadable text gives "0" in both
  // directions, not a first step of 1000. The 64-bit limit applies to the text read, not to the
  // result, so the largest value can still step up.
  it.each([
    // text, after increasePrice, after decreasePrice
    ['5000', '6000', '4000'],
    ['500', '1500', '0'],
    ['1000', '2000', '0'],
    ['999', '1999', '0'],
    ['0', '1000', '0'],
    ['007', '1007', '0'],
    ['+5000', '6000', '4000'],
    ['-5000', '-4000', '0'],
    ['', '0', '0'],
    ['1,000', '0', '0'],
    ['abc', '0', '0'],
    ['50.5', '0', '0'],
    ['\u06F5\u06F0\u06F0\u06F0', '0', '0'],
    // beyond 2^53, where a float would lose the last digits
    ['12345678901234567', '12345678901235567', '12345678901233567'],
    ['9223372036854775807', '9223372036854776807', '9223372036854774807'],
    ['9223372036854775808', '0', '0'],
  ])('%j steps up to %j and down to %j', (text, up, down) => {
    expect(increasePrice(text)).toBe(up);
    expect(decreasePrice(text)).toBe(down);
  });
});

describe('isNotZero', () => {
  // An empty list has no size with a count, so it is false; one count above 0 is enough for true.
  it.each([
    [[], false],
    [[{ count: 0 }], false],
    [[{ count: 0 }, { count: 0 }], false],
    [[{ count: 0 }, { count: 2 }], true],
    [[{ count: 1 }], true],
  ])('%j -> %p', (sizes, expected) => {
    expect(isNotZero(sizes)).toBe(expected);
  });
});
