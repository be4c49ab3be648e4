/**
 * Readers for JSON answers. Each throws `ReadError` when a required value is missing or has
 * the wrong type; the repository turns that into the failure "خطا".
 */
export type JsonMap = Readonly<Record<string, unknown>>;

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new ReadError(`${what} is not an object`);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new ReadError(`${key} is missing`);
  return value;
}

/**
 * A number's plain decimal text: 1e21 reads "1000000000000000000000", never "1e+21", so a
 * price or an id sent as a number keeps the digits a person would read.
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new ReadError(`${value} is not a finite number`);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  // A tiny fraction: write out its leading zeros, then drop the trailing ones.
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** A required text; a number is taken as its plain decimal text. */
export function readString(json: JsonMap, key: string): string {
  const value = present(json, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDecimal(value);
  throw new ReadError(`${key} is not a text`);
}

/** A required text that must hold something (a token, an address). */
export function readNonEmptyString(json: JsonMap, key: string): string {
  const value = readString(json, key);
  if (value.trim() === '') throw new ReadError(`${key} is empty`);
  return value;
}

/** An optional text: absent (or null) gives `fallback`. */
export function readOptString(json: JsonMap, key: string): string | undefined;
export function readOptString(json: JsonMap, key: string, fallback: string): string;
export function readOptString(json: JsonMap, key: string, fallback?: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return readString(json, key);
}

/**
 * An address to load from the network: only http(s) is taken; any other text (another scheme,
 * a script, a local file) reads as none, "".
 */
export function readWebAddress(json: JsonMap, key: string): string {
  const text = readString(json, key).trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : '';
}

/** The text form of whatever value comes, "null" when absent. */
export function readAnyAsText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  if (typeof value === 'number' && Number.isFinite(value)) return plainDecimal(value);
  return String(value);
}

/** A required whole number; one beyond exact integers (an id or amount that lost digits) is refused. */
export function readInt(json: JsonMap, key: string): number {
  const value = present(json, key);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new ReadError(`${key} is not an integer`);
}

export function readOptInt(json: JsonMap, key: string): number | undefined;
export function readOptInt(json: JsonMap, key: string, fallback: number): number;
export function readOptInt(json: JsonMap, key: string, fallback?: number): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return readInt(json, key);
}

/** A required whole number that may also come as its decimal text. */
export function readIntOrText(json: JsonMap, key: string): number {
  const value = present(json, key);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const number = Number(value.trim());
    if (!Number.isSafeInteger(number)) throw new ReadError(`${key} is not an integer`);
    return number;
  }
  return readInt(json, key);
}

export function readBool(json: JsonMap, key: string): boolean {
  const value = present(json, key);
  if (typeof value === 'boolean') return value;
  throw new ReadError(`${key} is not a boolean`);
}

export function readOptBool(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return readBool(json, key);
}

export function readMap(json: JsonMap, key: string): JsonMap {
  return asMap(present(json, key), key);
}

export function readList<T>(json: JsonMap, key: string, item: (value: unknown) => T): T[] {
  const value = present(json, key);
  if (!Array.isArray(value)) throw new ReadError(`${key} is not a list`);
  return value.map(item);
}
