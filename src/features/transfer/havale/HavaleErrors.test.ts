/*
 * Runs checkBalance on pairs of amount and balance as text, expecting the message of the first
 * failed check or undefined, then checks the digits havaleValue sends.
 */
import { checkBalance, havaleValue } from './HavaleErrors';
import { havaleTexts } from './texts';

describe('checkBalance', () => {
  // The bound is inclusive: 5 against 5 passes and 5.001 does not. Commas are dropped from the
  // balance only, so '1,250.5' reads as 1250.5 there while the amount '1,5' is refused.
  it.each([
    ['', '5', havaleTexts.emptyAmount],
    ['0', '5', havaleTexts.zeroAmount],
    ['۰', '5', havaleTexts.zeroAmount],
    ['0.00', '5', havaleTexts.zeroAmount],
    ['5', '5', undefined],
    ['۵', '5', undefined],
    ['4.999', '5', undefined],
    ['5.001', '5', havaleTexts.aboveBalance],
    ['۱۲', '5', havaleTexts.aboveBalance],
    ['1', '0', havaleTexts.aboveBalance],
    ['1', '1,250.5', undefined],
    ['abc', '5', havaleTexts.amountNotANumber],
    ['1,5', '5', havaleTexts.amountNotANumber],
    ['-1', '5', havaleTexts.amountNotANumber],
    ['1e2', '5000', havaleTexts.amountNotANumber],
    [' 1', '5', havaleTexts.amountNotANumber],
    ['1.', '5', havaleTexts.amountNotANumber],
    ['1', 'نامشخص', havaleTexts.balanceNotANumber],
    ['1', '', havaleTexts.balanceNotANumber],
  ])('amount %p with the balance %p: %p', (amount, balance, message) => {
    expect(checkBalance(amount, balance).message).toBe(message);
  });

  it('sends the amount with Latin digits, otherwise as typed', () => {
    expect(havaleValue('۱۲.۵')).toBe('12.5');
  });
});
