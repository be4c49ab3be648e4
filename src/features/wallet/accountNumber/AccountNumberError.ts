import {
  validateAmount,
  validateBank,
  validateName,
  validateSheba,
  type FieldMessage,
} from '@/core/format/validators';

/** The bank-account form's messages, one per checked field. */
export type AccountNumberError = {
  readonly shaba?: FieldMessage;
  readonly name?: FieldMessage;
  readonly amount?: FieldMessage;
  readonly bank?: FieldMessage;
};

/** Every rule of the form on the raw texts, all at once. */
export function validateAccountNumber(fields: {
  shaba: string;
  name: string;
  amount: string;
  bank: unknown;
}): AccountNumberError {
  return {
    shaba: validateSheba(fields.shaba),
    name: validateName(fields.name),
    amount: validateAmount(fields.amount),
    bank: validateBank(fields.bank),
  };
}
