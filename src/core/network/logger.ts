import {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isMap } from '@/core/data/read';
import { debugPrint } from '@/core/log';

const maskedFields = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'token',
  'data_token',
]);
const maskedHeaders = new Set(['authorization']);
const mask = '*****';

/** A copy of a body with every credential field masked, at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((field, name) => {
      fields[name] = maskedFields.has(name) ? mask : typeof field === 'string' ? field : '<file>';
    });
    return fields;
  }
  if (!isMap(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = maskedFields.has(key) ? mask : maskBody(field);
  }
  return copy;
}

export function maskHeaders(headers: unknown): Record<string, unknown> {
  const plain = isMap(headers) ? AxiosHeaders.from(headers as AxiosHeaders).toJSON() : {};
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    copy[name] = maskedHeaders.has(name.toLowerCase()) ? mask : value;
  }
  return copy;
}

function joinUrl(base = '', path = ''): string {
  return base && path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base + path;
}

function show(value: unknown): string {
  if (typeof value === 'string') {
    // A text body may still be JSON that carries a credential.
    try {
      return JSON.stringify(maskBody(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  return JSON.stringify(maskBody(value));
}

/**
 * Writes each request and answer (line, headers, body, errors) to `print`, which writes only
 * in debug builds. Credentials are masked before anything is printed.
 */
export class RequestLogger {
  constructor(private readonly print: (line: string) => void = debugPrint) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.print(
      `--> ${(config.method ?? 'get').toUpperCase()} ${joinUrl(config.baseURL, config.url)}`,
    );
    this.print(`headers: ${JSON.stringify(maskHeaders(config.headers))}`);
    if (config.data !== undefined) this.print(`body: ${show(config.data)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.print(`<-- ${response.status} ${response.config.url ?? ''}`);
    this.print(`headers: ${JSON.stringify(maskHeaders(response.headers))}`);
    this.print(`body: ${show(response.data)}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const text = isAxiosError(error) ? `${error.code ?? ''} ${error.message}` : String(error);
    this.print(`<-- error: ${text}`);
    return Promise.reject(error);
  };
}
