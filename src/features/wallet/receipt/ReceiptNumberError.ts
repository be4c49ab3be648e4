import {
  validateAmount,
  validateName,
  validateReceiptImage,
  type FieldMessage,
} from '@/core/format/validators';

/** The deposit-slip form's messages, one per checked field. */
export type ReceiptNumberError = {
  readonly name?: FieldMessage;
  readonly amount?: FieldMessage;
  readonly image?: FieldMessage;
};

/** Every rule of the form on the raw texts, all at once. */
export function validateReceipt(fields: {
  name: string;
  amount: string;
  image: unknown;
}): ReceiptNumberError {
  return {
    name: validateName(fields.name),
    amount: validateAmount(fields.amount),
    image: validateReceiptImage(fields.image),
  };
}
