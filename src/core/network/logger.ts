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
  // The device's push address and a text-message code let another reader act as the customer.
  'fcm_token',
  'code',
]);
const maskedHeaders = new Set(['authorization']);
const mask = '*****';

/** React Native's FormData: no `forEach`, but its parts can be listed. */
interface NativeFormData {
  getParts(): readonly { readonly fieldName: string; readonly string?: string }[];
}

const isNativeForm = (value: unknown): value is NativeFormData =>
  isMap(value) && typeof value.getParts === 'function';

/** The parts of a multipart body as name and text (a file shows as "<file>"), or undefined. */
function formFields(value: unknown): [string, string][] | undefined {
  if (isNativeForm(value)) {
    return value
      .getParts()
      .map((part) => [part.fieldName, typeof part.string === 'string' ? part.string : '<file>']);
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: [string, string][] = [];
    value.forEach((field, name) => {
      fields.push([name, typeof field === 'string' ? field : '<file>']);
    });
    return fields;
  }
  return undefined;
}

/** A copy of a body with every credential field masked, at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  const form = formFields(value);
  if (form) {
    const fields: Record<string, unknown> = {};
    for (const [name, field] of form) fields[name] = maskedFields.has(name) ? mask : field;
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
