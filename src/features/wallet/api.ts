import {
  ReadError,
  asMap,
  readBool,
  readList,
  readOptString,
  type JsonMap,
} from '@/core/data/read';
import type { ApiHelper } from '@/core/network/ApiHelper';
import { bodyAsMap, dataAsMap, type ApiResponse } from '@/core/network/response';
import type { RepositoryOf } from '@/frame/data/repository';
import type { PickedImage } from '@/platform/imagePicker.types';

/** A required value that must come as a text (a number is not taken for one here). */
function readText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ReadError(`${key} is not a text`);
  return value;
}

/** One deposit slip the customer sent. */
export interface ReceiptDTO {
  /** Toman, digits. */
  readonly price: string;
  readonly ownerName: string;
  readonly trackingCode?: string;
  /** Shown as it comes. */
  readonly date: string;
}

export const ReceiptDTO = {
  fromJson(value: unknown): ReceiptDTO {
    const json = asMap(value, 'receipt');
    // The unit must be there, though the list always says toman.
    readText(json, 'unit');
    return {
      price: readText(json, 'price'),
      ownerName: readText(json, 'owner_name'),
      trackingCode: readOptString(json, 'tracking_code'),
      date: readText(json, 'date'),
    };
  },
};

/** One bank account the customer sent. */
export interface AccountNumberDto {
  readonly price: string;
  readonly ownerName: string;
  readonly shaba: string;
  readonly bank: string;
  /** The date's first piece (the day). */
  readonly date: string;
  /** The date's second piece (the time). */
  readonly time: string;
}

export const AccountNumberDto = {
  fromJson(value: unknown): AccountNumberDto {
    const json = asMap(value, 'account number');
    readText(json, 'unit');
    const date = json.date;
    if (date === undefined || date === null) throw new ReadError('date is missing');
    const pieces = String(date).split(' ');
    if (pieces.length < 2) throw new ReadError('date has no time');
    return {
      price: readText(json, 'price'),
      ownerName: readText(json, 'owner_name'),
      shaba: readText(json, 'shaba'),
      bank: readText(json, 'bank'),
      date: pieces[0],
      time: pieces[1],
    };
  },
};

export interface AccountNumberResultDTO {
  readonly receipts: readonly AccountNumberDto[];
}

export const AccountNumberResultDTO = {
  fromJson(json: JsonMap): AccountNumberResultDTO {
    return { receipts: readList(json, 'receipts', AccountNumberDto.fromJson) };
  },
};

export interface BankDTO {
  /** The text form of whatever the answer holds. */
  readonly id: string;
  readonly name: string;
  readonly icon: string;
}

export const BankDTO = {
  fromJson(value: unknown): BankDTO {
    const json = asMap(value, 'bank');
    const id = json.id;
    if (id === undefined || id === null) throw new ReadError('id is missing');
    return {
      id: String(id),
      name: readText(json, 'name'),
      // Never shown: a bank without an icon is still a bank.
      icon: readOptString(json, 'icon', ''),
    };
  },
};

/** One movement of the account. */
export interface TransactionDTO {
  /** "inc" is money in; anything else is money out. */
  readonly type: string;
  readonly title: string;
  readonly description: string;
  readonly date: string;
  readonly time: string;
}

export const TransactionDTO = {
  fromJson(value: unknown): TransactionDTO {
    const json = asMap(value, 'transaction');
    return {
      type: readText(json, 'type'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      date: readText(json, 'date'),
      time: readText(json, 'time'),
    };
  },
};

export interface TransactionsResultDTO {
  readonly list: readonly TransactionDTO[];
  readonly hasMorePage: boolean;
}

export const TransactionsResultDTO = {
  fromJson(json: JsonMap): TransactionsResultDTO {
    return {
      list: readList(json, 'list', TransactionDTO.fromJson),
      hasMorePage: readBool(json, 'has_more_page'),
    };
  },
};

/** The answer's own message, beside `data`; empty when it gave none. */
const messageOfAnswer = (response: ApiResponse): string =>
  readOptString(bodyAsMap(response) ?? {}, 'message', '');

function appendImage(form: FormData, image: PickedImage): void {
  // The part is what the platform's FormData takes as a file (see PickedImage.formPart).
  form.append('image', image.formPart as Blob, image.name);
}

/** Both forms go to one endpoint; `type` tells a deposit slip (2) from a bank account (1). */
const storePath = '/api/v3/panel/receipts/store';

export const walletApi = (api: ApiHelper) => ({
  async getReceipt(): Promise<ReceiptDTO[]> {
    const data = dataAsMap(await api.request('/api/v3/panel/receipts/list?type=2'));
    return readList(data, 'receipts', ReceiptDTO.fromJson);
  },

  /** Sends a deposit slip; answers the server's message. */
  async setFish(
    fcmToken: string,
    image: PickedImage,
    ownerName: string,
    price: string,
    trackingCode: string,
  ): Promise<string> {
    const form = new FormData();
    appendImage(form, image);
    form.append('fcm_token', fcmToken);
    form.append('price', price);
    form.append('owner_name', ownerName);
    form.append('type', '2');
    form.append('device_type', '1');
    form.append('tracking_code', trackingCode);
    return messageOfAnswer(await api.uploadImage(storePath, form));
  },

  async getAccountNumber(): Promise<AccountNumberResultDTO> {
    const data = dataAsMap(await api.request('/api/v3/panel/receipts/list?type=1'));
    return AccountNumberResultDTO.fromJson(data);
  },

  /** Sends a bank account, with the card's picture only when one was chosen. */
  async setAccountNumber(
    bankId: string,
    fcmToken: string,
    image: PickedImage | undefined,
    ownerName: string,
    price: string,
    shaba: string,
  ): Promise<string> {
    const form = new FormData();
    if (image) appendImage(form, image);
    form.append('fcm_token', fcmToken);
    form.append('price', price);
    form.append('owner_name', ownerName);
    form.append('bank_id', bankId);
    form.append('type', '1');
    form.append('device_type', '1');
    form.append('shaba', shaba);
    return messageOfAnswer(await api.uploadImage(storePath, form));
  },

  async getBanks(): Promise<BankDTO[]> {
    return readList(dataAsMap(await api.request('/api/v3/panel/banks')), 'banks', BankDTO.fromJson);
  },

  async getTransactions(page: number): Promise<TransactionsResultDTO> {
    const response = await api.request(`/api/v3/panel/transactions?page=${page}`);
    return TransactionsResultDTO.fromJson(dataAsMap(response));
  },
});

/** The wallet endpoints as state holders see them. */
export type WalletRepository = RepositoryOf<ReturnType<typeof walletApi>>;
