import { havaleTexts } from './texts';

/** The message under the code field; none until a check fails. */
export interface ConfirmHavaleErrors {
  readonly message?: string;
}

/** The code dialog's question, with the weight and the recipient's name. */
export function getTitle(weight: string, name: string): string {
  return `${havaleTexts.confirmTitleStart}${weight}${havaleTexts.confirmTitleName}${name}${havaleTexts.confirmTitleEnd}`;
}

/** Six characters of any kind go to the server, which alone knows the code. */
export function checkCode(code: string): ConfirmHavaleErrors {
  return [...code].length === 6 ? {} : { message: havaleTexts.codeError };
}
