/*
 * Checks the JSON readers on the values where a plain conversion would go wrong: exponents,
 * integers past exact range, blank texts and addresses of other schemes.
 */
import {
  plainDecimal,
  readAnyAsText,
  readInt,
  readIntOrText,
  readNonEmptyString,
  readString,
  readWebAddress,
} from './read';

// `String` gives an exponent for 1e21 and 1e-7 only. The first is then written through `BigInt`;
// the second becomes "0.00000010000000000000" and loses its trailing zeros.
describe('numbers read as texts keep their plain digits', () => {
  it.each([
    [1e21, '1000000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [12.5, '12.5'],
    [-3, '-3'],
    [1e-7, '0.0000001'],
    [0, '0'],
  ])('%s reads as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(readString({ price: value }, 'price')).toBe(text);
    expect(readAnyAsText({ price: value }, 'price')).toBe(text);
  });
});

// The largest accepted number is 2 ** 53 - 1; from 2 ** 53 on, neighbouring integers can share one
// value.
describe('whole numbers beyond exact integers are refused', () => {
  it.each([
    [2 ** 53, false],
    [Number.MAX_SAFE_INTEGER, true],
    [-(2 ** 53), false],
    [1.5, false],
  ])('%s as a number is accepted: %s', (value, accepted) => {
    const read = () => readInt({ id: value }, 'id');
    if (accepted) expect(read()).toBe(value);
    else expect(read).toThrow();
  });

  // `Number` turns "9007199254740993" into 9007199254740992, a different id, so the text is
  // refused rather than returned changed.
  it.each([
    ['9007199254740993', false],
    ['42', true],
  ])('%s as a text is accepted: %s', (text, accepted) => {
    const read = () => readIntOrText({ status: text }, 'status');
    if (accepted) expect(read()).toBe(Number(text));
    else expect(read).toThrow();
  });
});

describe('texts that must hold something', () => {
  it.each(['', '   '])('an empty token %j is refused', (token) => {
    expect(() => readNonEmptyString({ token }, 'token')).toThrow();
  });

  // The text is trimmed before the scheme is checked. A refused address gives "" and does not
  // throw, unlike the empty tokens above.
  it.each([
    ['https://house.example/logo.png', 'https://house.example/logo.png'],
    ['  http://house.example/a.png ', 'http://house.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/logo.png', ''],
  ])('the address %j reads as %j', (address, read) => {
    expect(readWebAddress({ logo: address }, 'logo')).toBe(read);
  });
});
