/** Texts the wallet's pages share. */
export const walletTexts = {
  nothingSent: 'موردی وجود ندارد.',
} as const;
