/*
 * Runs the registration form's validation over a table of changes to one valid form, compares the
 * whole set of messages, and checks that the emptiness test agrees with it.
 */
import { registerErrorsEmpty, validateRegisterForm } from './RegisterCubit';

/**
 * The values sit at the limits: 10 digits and 6 characters pass, while the rows with 9 or 11
 * digits and with 5 characters are refused.
 */
const valid = {
  name: 'علی',
  nationalCode: '0012345678',
  birthdate: '1374/11/10',
  password: '123456',
};

describe('validateRegisterForm', () => {
  it.each([
    ['a valid form', {}, {}],
    ['a 2-letter name', { name: 'عل' }, { nameError: 'نام را درست وارد کنید' }],
    [
      'a 9-digit national code',
      { nationalCode: '001234567' },
      { nationalCodeError: 'کد ملی را درست وارد کنید' },
    ],
    [
      'an 11-digit national code',
      { nationalCode: '00123456789' },
      { nationalCodeError: 'کد ملی را درست وارد کنید' },
    ],
    ['an empty birthdate', { birthdate: '' }, { birthdateError: 'تاریخ تولد را وارد کنید' }],
    [
      'a 5-character password',
      { password: '12345' },
      { passwordError: 'کلمه عبور را درست وارد کنید' },
    ],
    [
      'three faults at once',
      { name: 'عل', nationalCode: '001234567', birthdate: '' },
      {
        nameError: 'نام را درست وارد کنید',
        nationalCodeError: 'کد ملی را درست وارد کنید',
        birthdateError: 'تاریخ تولد را وارد کنید',
      },
    ],
    // The texts are checked as typed: spaces count.
    ['a name of three spaces', { name: '   ' }, {}],
  ])('%s', (_, change, messages) => {
    const errors = validateRegisterForm({ ...valid, ...change });
    // The expected texts overwrite the undefined entries, so a message on a field that the row
    // does not name fails the row.
    expect(errors).toEqual({
      nameError: undefined,
      nationalCodeError: undefined,
      birthdateError: undefined,
      passwordError: undefined,
      ...messages,
    });
    // No expected messages means true; the row with three faults expects false.
    expect(registerErrorsEmpty(errors)).toBe(Object.keys(messages).length === 0);
  });
});
