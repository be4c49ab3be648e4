import { AxiosHeaders, isAxiosError, isCancel, type AxiosResponse } from 'axios';

import { isMap } from '@/core/data/read';
import {
  NetworkException,
  RequestCancelledException,
  ServerException,
  UnAuthorizedException,
  UnexpectedException,
} from '@/core/errors/exceptions';
import { noConnectionMessage } from '@/core/errors/failures';
import { debugPrint } from '@/core/log';

import { carriesToken } from './AppInterceptor';
import type { HttpClient } from './httpClient';
import { bodyAsMap, type ApiResponse } from './response';

export enum Method {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  delete = 'DELETE',
  /** Sends the verb "UPDATE" itself (not PUT or PATCH); no endpoint uses it today. */
  update = 'UPDATE',
  patch = 'PATCH',
}

export interface RequestOptions {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly method?: Method;
  readonly queryParameters?: Readonly<Record<string, string | number | boolean>>;
}

/** Who ends the session when an answer says it is no longer valid. */
export interface SessionEnder {
  logOut(): Promise<void>;
  /** The session's token as requests carry it now (empty when there is none). */
  readonly storedToken: string;
}

const checkConnection = noConnectionMessage;

/** The one path of every request: sends, then turns the answer into a value or an exception. */
export class ApiHelper {
  constructor(
    private readonly client: HttpClient,
    private readonly session: SessionEnder,
  ) {}

  request(path: string, { data, method = Method.get, queryParameters }: RequestOptions = {}) {
    return this._handleErrorAndGetResponse(() =>
      this.client.axios.request({ url: path, method, data, params: queryParameters }),
    );
  }

  uploadImage(path: string, data: FormData) {
    return this._handleErrorAndGetResponse(() =>
      this.client.axios.request({ url: path, method: Method.post, data }),
    );
  }

  private async _handleErrorAndGetResponse(
    send: () => Promise<AxiosResponse<unknown>>,
  ): Promise<ApiResponse> {
    let answer: AxiosResponse<unknown>;
    try {
      answer = await send();
    } catch (error) {
      throw this.transportError(error);
    }
    const response = toApiResponse(answer);
    const body = bodyAsMap(response);
    const message = typeof body?.message === 'string' ? body.message : undefined;
    // Browsers and phones follow a redirect on their own and hand over the answer at its end;
    // it is read as the redirect itself would be (an error, never followed).
    if (wasRedirected(this.client, answer)) {
      throw ServerException.from(firstError(body, message ?? 'error'), response.header, 300);
    }
    const status = response.status;
    if (!status || status < 300) return response;

    const userStatus = userStatusCode(body);
    if (status === 401 || userStatus === 2 || userStatus === '2') {
      // A 401 ends the session only when it answers the session's own token.
      if (status !== 401 || carriesToken(answer.config, this.session.storedToken)) {
        void this.session.logOut();
      }
      throw new UnAuthorizedException(message ?? 'خطای ناشناخته');
    }
    throw ServerException.from(firstError(body, message ?? 'error'), response.header, status);
  }

  private transportError(error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    const body: unknown = error.response?.data;
    if (error.response && isMap(body)) {
      const message = typeof body.message === 'string' ? body.message : '';
      const response = toApiResponse(error.response);
      return ServerException.from(message, response.header, response.status);
    }
    if (isCancel(error) || error.code === 'ERR_CANCELED') {
      return new RequestCancelledException(checkConnection);
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new NetworkException(checkConnection);
    }
    return new UnexpectedException(checkConnection);
  }
}

/**
 * Whether the answer came from another address than the one asked (a redirect followed by the
 * platform). Under Node nothing is followed and the redirect arrives as its own status.
 */
function wasRedirected(client: HttpClient, answer: AxiosResponse<unknown>): boolean {
  const final: unknown = (answer.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof final !== 'string' || final === '') return false;
  try {
    return new URL(final).href !== new URL(client.axios.getUri(answer.config)).href;
  } catch {
    return false;
  }
}

function toApiResponse(answer: AxiosResponse<unknown>): ApiResponse {
  const headers = AxiosHeaders.from(answer.headers as AxiosHeaders);
  return {
    status: answer.status,
    data: answer.data,
    header: (name) => headers.get(name),
  };
}

function userStatusCode(body: ReturnType<typeof bodyAsMap>): unknown {
  const data = body?.data;
  if (!isMap(data) || !isMap(data.user)) return undefined;
  return data.user.status_code;
}

/** The first text of the first field of `errors`, or `fallback` when there is none. */
function firstError(body: ReturnType<typeof bodyAsMap>, fallback: string): string {
  if (body?.errors === undefined || body.errors === null) return fallback;
  try {
    const errors = body.errors;
    if (!isMap(errors)) throw new Error('errors is not an object');
    const first = Object.values(errors)[0];
    if (!Array.isArray(first)) throw new Error('the first member of errors is not a list');
    if (typeof first[0] !== 'string') throw new Error('the first error is not a text');
    return first[0];
  } catch (problem) {
    debugPrint('--------> error : ', String(problem));
    return fallback;
  }
}
