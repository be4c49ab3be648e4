import { ReadError, isMap, type JsonMap } from '@/core/data/read';

/** The part of an HTTP answer the app reads. */
export interface ApiResponse {
  readonly status: number;
  readonly data: unknown;
  header(name: string): unknown;
}

/** The body is an object whose `data` member is an object. */
export function hasData(response: ApiResponse): boolean {
  return isMap(response.data) && isMap(response.data.data);
}

/** The body's `data` object; an answer without one cannot be read. */
export function dataAsMap(response: ApiResponse): JsonMap {
  const body = response.data;
  if (isMap(body) && isMap(body.data)) return body.data;
  throw new ReadError('the answer holds no data object');
}

export function bodyAsMap(response: ApiResponse): JsonMap | undefined {
  return isMap(response.data) ? response.data : undefined;
}
