// Field rules of the forms. Forms run every rule on the raw text when submit is pressed
// (nothing is trimmed) and show all messages at once; a rule gives its message or undefined.

import { replacePersianNumbers } from './text';

export type FieldMessage = string | undefined;

export const fieldMessages = {
  name: 'نام را درست وارد کنید',
  nationalCode: 'کد ملی را درست وارد کنید',
  birthdate: 'تاریخ تولد را وارد کنید',
  password: 'کلمه عبور را درست وارد کنید',
  sheba: 'شماره شبا باید ۲۴ رقم باشد',
  shebaCheckDigits: 'شماره شبا معتبر نیست',
  amount: 'مبلغ را وارد کنید',
  bank: 'بانک را انتخاب کنید',
  receiptImage: 'تصویر فیش واریزی را انتخاب کنید',
} as const;

/** Shown under every field that takes a new password. */
export const passwordInfoLine = 'حداقل ۶ کاراکتر';

/** Exactly 11 ASCII digits starting with 0; Persian digits are not converted first. */
export function isMobile(text: string): boolean {
  return /^0[0-9]{10}$/.test(text);
}

export function validateName(text: string): FieldMessage {
  return text.length > 2 ? undefined : fieldMessages.name;
}

/** Length only: the national code's checksum is left to the server. */
export function validateNationalCode(text: string): FieldMessage {
  return text.length === 10 ? undefined : fieldMessages.nationalCode;
}

export function validateBirthdate(text: string): FieldMessage {
  return text !== '' ? undefined : fieldMessages.birthdate;
}

export function validatePassword(text: string): FieldMessage {
  return text.length >= 6 ? undefined : fieldMessages.password;
}

/**
 * The field takes the 24 digits after the "IR" its picture shows. A mistyped digit is caught
 * here by the check digits, before an account the money can never reach is sent.
 */
export function validateSheba(text: string): FieldMessage {
  if (text.length !== 24) return fieldMessages.sheba;
  return hasValidIbanCheckDigits('IR' + replacePersianNumbers(text))
    ? undefined
    : fieldMessages.shebaCheckDigits;
}

/**
 * The ISO 13616 check of a whole IBAN (country letters first, no spaces): with its first four
 * characters moved to the end and each letter read as 10 to 35, the number leaves 1 when
 * divided by 97. Worked digit by digit, as the number is far beyond a double's precision.
 */
export function hasValidIbanCheckDigits(iban: string): boolean {
  if (!/^[A-Z]{2}[0-9]{2}[0-9A-Z]+$/.test(iban)) return false;
  let rest = 0;
  for (const character of iban.slice(4) + iban.slice(0, 4)) {
    const value = parseInt(character, 36);
    rest = (rest * (value < 10 ? 10 : 100) + value) % 97;
  }
  return rest === 1;
}

export function validateAmount(text: string): FieldMessage {
  return text !== '' ? undefined : fieldMessages.amount;
}

export function validateBank(chosen: unknown): FieldMessage {
  return chosen != null ? undefined : fieldMessages.bank;
}

export function validateReceiptImage(chosen: unknown): FieldMessage {
  return chosen != null ? undefined : fieldMessages.receiptImage;
}

/** A form's action runs only when its error record holds no message. */
export function hasNoMessages(errors: Readonly<Record<string, FieldMessage>>): boolean {
  return Object.values(errors).every((message) => message === undefined);
}

/** Gates the name editor's button; stricter than the forms' name rule. */
export function isFullNameValid(text: string): boolean {
  return text.length >= 4;
}

/** Gates the buttons of the password editor's two steps. */
export function isPasswordLongEnough(text: string): boolean {
  return text.length >= 6;
}
