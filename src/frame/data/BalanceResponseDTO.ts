import { asMap, readMap, readOptBool, readOptString, readString } from '@/core/data/read';
import type { Result } from '@/core/errors/result';

// The customer's two balances: read by the market's balance sheet and the wallet's top-up page.

/** One of the two balances: a signed decimal number as text. */
export interface BalanceDTO {
  readonly balance: string;
  readonly unit: string;
}

export const BalanceDTO = {
  fromJson(value: unknown): BalanceDTO {
    const json = asMap(value, 'balance');
    return { balance: readString(json, 'balance'), unit: readOptString(json, 'unit', '') };
  },
};

export interface BalanceResponseDTO {
  /** Whether the sheet colours balances by their sign. */
  readonly balanceColorInfluens: boolean;
  readonly rial: BalanceDTO;
  readonly gold: BalanceDTO;
}

export const BalanceResponseDTO = {
  fromJson(value: unknown): BalanceResponseDTO {
    const json = asMap(value, 'balances');
    return {
      balanceColorInfluens: readOptBool(json, 'balance_color_influens', false),
      rial: BalanceDTO.fromJson(readMap(json, 'rial')),
      gold: BalanceDTO.fromJson(readMap(json, 'gold')),
    };
  },
};

/** The one operation a holder needs to show the balances. */
export interface BalanceSource {
  getBalance(): Promise<Result<BalanceResponseDTO>>;
}
