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

/** A required text; a number is taken as its decimal text. */
export function readString(json: JsonMap, key: string): string {
  const value = present(json, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ReadError(`${key} is not a text`);
}

/** An optional text: absent (or null) gives `fallback`. */
export function readOptString(json: JsonMap, key: string): string | undefined;
export function readOptString(json: JsonMap, key: string, fallback: string): string;
export function readOptString(json: JsonMap, key: string, fallback?: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return readString(json, key);
}

/** The text form of whatever value comes, "null" when absent. */
export function readAnyAsText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A required whole number. */
export function readInt(json: JsonMap, key: string): number {
  const value = present(json, key);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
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
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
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
