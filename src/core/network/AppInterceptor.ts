import {
  AxiosHeaders,
  isAxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isMap } from '@/core/data/read';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';

export interface SessionState {
  readonly isAuthenticated: boolean;
  logOut(): Promise<void>;
}

/** Adds the headers (with the stored token, read afresh for every request). */
export class AppInterceptor {
  constructor(
    private readonly session: SessionState,
    private readonly settings: SharedPreferencesRepository,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = AxiosHeaders.from(config.headers);
    // A multipart body keeps the content type (with its boundary) that the platform gives it.
    if (!isFormData(config.data)) headers.set('content-type', 'application/json');
    headers.set('Accept', 'application/json');
    const token = this.settings.getString(PrefKeys.authToken);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    config.headers = headers;
    return config;
  };

  onError = (error: unknown): Promise<never> => {
    if (
      this._shouldSignOut(error) &&
      this.session.isAuthenticated &&
      isAxiosError(error) &&
      carriesToken(error.config, this.settings.getString(PrefKeys.authToken))
    ) {
      void this.session.logOut();
    }
    return Promise.reject(error);
  };

  private _shouldSignOut(error: unknown): boolean {
    if (!isAxiosError(error) || error.response?.status !== 401) return false;
    const body: unknown = error.response.data;
    if (!isMap(body) || !Array.isArray(body.errors)) return false;
    return body.errors.some((entry: unknown) => isMap(entry) && entry.code === 'UNAUTHORIZED');
  }
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Whether a request went out with `token` as its bearer token: only an answer to such a request
 * can say that this session is over (a visitor's request carries none, and one sent before a
 * new login carries the old token).
 */
export function carriesToken(config: AxiosRequestConfig | undefined, token: string): boolean {
  if (!token || !config?.headers) return false;
  const sent = AxiosHeaders.from(config.headers as AxiosHeaders).get('Authorization');
  return sent === `Bearer ${token}`;
}
