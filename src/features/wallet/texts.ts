/** Texts the wallet's pages share. */
export const walletTexts = {
  nothingSent: 'موردی وجود ندارد.',
  /** What a screen reader says for the button that drops the chosen picture. */
  dropPicture: (name: string) => `حذف تصویر ${name}`,
} as const;
