/*
 * Checks the code's length rule and the wording of the dialog's question.
 */
import { checkCode, getTitle } from './confirmHavale';
import { havaleTexts } from './texts';

describe('the code dialog', () => {
  // Only the count matters: '12a4 6' passes because its letter and space make six, while five and
  // seven both fail.
  it.each([
    ['12345', havaleTexts.codeError],
    ['123456', undefined],
    ['۱۲۳۴۵۶', undefined],
    ['12a4 6', undefined],
    ['1234567', havaleTexts.codeError],
    ['', havaleTexts.codeError],
  ])('checkCode(%p): %p', (code, message) => {
    expect(checkCode(code).message).toBe(message);
  });

  it('asks with the weight and the name inside its fixed words', () => {
    expect(getTitle('1.5', 'مریم احمدی')).toBe(
      'با ثبت حواله به وزن 1.5 گرم به نام مریم احمدی مورد تایید می‌باشد؟',
    );
  });
});
