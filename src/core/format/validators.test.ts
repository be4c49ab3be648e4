/*
 * Pins down the form rules, the IBAN check and the button gates with tables of accepted and
 * rejected texts. A rule is called with raw text or a chosen value and must give undefined or its
 * exact message, while the gates and the check digit function give booleans. The tables sit on the
 * limits, so a changed comparison such as > for >= fails a row.
 */
import {
  fieldMessages,
  hasNoMessages,
  isFullNameValid,
  isMobile,
  isPasswordLongEnough,
  passwordInfoLine,
  validateAmount,
  validateBank,
  validateBirthdate,
  validateName,
  validateNationalCode,
  validatePassword,
  validateReceiptImage,
  validateSheba,
  hasValidIbanCheckDigits,
} from './validators';

const PERSIAN_DIGITS = '\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9';
const fa = (s: string) => s.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

describe('isMobile', () => {
  // The whole text must match, so blanks at either end fail. The "\n" row holds because $ without
  // the m flag matches only at the very end in JavaScript.
  it.each([
    ['09123456789', true],
    ['00000000000', true],
    ['9123456789', false],
    ['091234567890', false],
    ['0912345678', false],
    ['+989123456789', false],
    ['989123456789', false],
    [fa('09123456789'), false],
    ['', false],
    ['0912345678a', false],
    [' 09123456789', false],
    ['09123456789 ', false],
    ['09123456789\n', false],
    ['0912 345 678', false],
  ])('%j -> %p', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});

describe('field rules', () => {
  // These rules look at length or emptiness alone: three blanks pass as a name, and ten letters
  // pass as a national code. Nothing is trimmed, so a single blank counts as a birth date or an
  // amount.
  it.each([
    // rule, texts that pass, texts that fail, its message
    [
      'name',
      validateName,
      ['abc', '   ', '\u0639\u0644\u06CC \u0631'],
      ['', 'ab', '  '],
      'نام را درست وارد کنید',
    ],
    [
      'national code',
      validateNationalCode,
      ['0012345678', 'abcdefghij'],
      ['', '001234567', '00123456789'],
      'کد ملی را درست وارد کنید',
    ],
    ['birth date', validateBirthdate, ['1370/01/01', ' '], [''], 'تاریخ تولد را وارد کنید'],
    [
      'password',
      validatePassword,
      ['123456', '      ', '1234567'],
      ['', '12345'],
      'کلمه عبور را درست وارد کنید',
    ],
    ['amount', validateAmount, ['1', '0', ' '], [''], 'مبلغ را وارد کنید'],
  ])('%s', (_field, rule, passing, failing, message) => {
    for (const text of passing) expect(rule(text)).toBeUndefined();
    for (const text of failing) expect(rule(text)).toBe(message);
  });

  it.each([
    ['bank', validateBank, { id: 1, name: 'x' }, 'بانک را انتخاب کنید'],
    [
      'receipt image',
      validateReceiptImage,
      { uri: 'file:///slip.jpg' },
      'تصویر فیش واریزی را انتخاب کنید',
    ],
  ])('%s must be chosen', (_field, rule, chosen, message) => {
    expect(rule(chosen)).toBeUndefined();
    // Null and undefined both mean that nothing was chosen; any object passes, whatever its
    // fields.
    expect(rule(null)).toBe(message);
    expect(rule(undefined)).toBe(message);
  });

  it('has the info line for new passwords', () => {
    expect(passwordInfoLine).toBe('حداقل ۶ کاراکتر');
  });
});

describe('the IBAN rule', () => {
  const length = 'شماره شبا باید ۲۴ رقم باشد';
  const checkDigits = 'شماره شبا معتبر نیست';
  // The 24 digits that follow "IR", beginning with the check digits 69. The faulty rows are
  // derived from this number.
  const valid = '690120000000123456789012';
  // Length is tested before the check digits. 'IR' + valid.slice(2) is still 24 characters long,
  // so it passes the length test; with the prefix it starts "IRIR", which fails the pattern and
  // gives the second message.
  it.each([
    ['a valid account', valid, undefined],
    ['another valid account', '700560000000987654321098', undefined],
    ['a valid account typed in Persian digits', fa(valid), undefined],
    ['24 digits in a row', '123456789012345678901234', checkDigits],
    ['24 ones', '1'.repeat(24), checkDigits],
    ['all zeros', '0'.repeat(24), checkDigits],
    ['one digit mistyped', '690120000000123456789013', checkDigits],
    ['two neighbours swapped', '690120000000213456789012', checkDigits],
    ['wrong check digits', '680120000000123456789012', checkDigits],
    ['the country letters typed as well', 'IR' + valid.slice(2), checkDigits],
    ['a blank inside', valid.slice(0, 12) + ' ' + valid.slice(13), checkDigits],
    // The length is the first message: the count is what the customer can see is wrong.
    ['23 digits', valid.slice(1), length],
    ['25 digits', valid + '0', length],
    ['the whole IBAN with its letters', 'IR' + valid, length],
    ['nothing', '', length],
  ])('%s: %j', (_case, text, message) => {
    expect(validateSheba(text)).toBe(message);
  });

  // Here the country letters belong to the input. Lower case is refused by the pattern, although
  // parseInt in base 36 would read it, and "IR69" fails because at least one character must follow
  // the first four.
  it.each([
    ['IR' + '690120000000123456789012', true],
    // Published examples of other countries: letters inside the account are read as 10 to 35.
    ['GB82WEST12345698765432', true],
    ['DE89370400440532013000', true],
    ['GB82WEST12345698765433', false],
    ['gb82west12345698765432', false],
    ['IR69', false],
    ['', false],
  ])('the check digits of %j hold: %p', (iban, holds) => {
    expect(hasValidIbanCheckDigits(iban)).toBe(holds);
  });
});

describe('hasNoMessages', () => {
  // Only undefined means no message. An empty string blocks the form too, although it would show
  // no text.
  it.each([
    [{}, true],
    [{ nameError: undefined, passwordError: undefined }, true],
    [{ nameError: undefined, passwordError: fieldMessages.password }, false],
    [{ nameError: '', passwordError: undefined }, false],
  ])('%j -> %p', (errors, expected) => {
    expect(hasNoMessages(errors)).toBe(expected);
  });
});

describe('button gates', () => {
  // 'abc' passes the forms' name rule, which needs three characters, but not this gate, which
  // needs four.
  it.each([
    ['abc', false, false],
    ['abcd', true, false],
    ['    ', true, false],
    ['12345', true, false],
    ['123456', true, true],
    ['', false, false],
  ])('%j: full name %p, password %p', (text, name, password) => {
    expect(isFullNameValid(text)).toBe(name);
    expect(isPasswordLongEnough(text)).toBe(password);
  });
});
