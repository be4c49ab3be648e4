import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface HttpClientOptions {
  /** The backend's origin, e.g. "https://api.example.com/". */
  readonly baseUrl: string;
  /** How long an answer may take before the request counts as timed out. */
  readonly timeoutMs: number;
}

/**
 * The one HTTP client. Every status is an answer (ApiHelper sorts them) and redirects are not
 * followed (this applies under Node; phones and browsers follow them on their own).
 */
export function createHttpClient({ baseUrl, timeoutMs }: HttpClientOptions): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    responseType: 'json',
    timeout: timeoutMs,
    validateStatus: () => true,
    maxRedirects: 0,
  });
}

export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): Promise<never>;
}

/**
 * Adds interceptors that see every request and answer in the order given. Axios runs request
 * interceptors last-added first, so those are added in reverse.
 */
export function installInterceptors(client: AxiosInstance, interceptors: Interceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) client.interceptors.request.use(interceptor.onRequest);
  }
  for (const interceptor of interceptors) {
    if (interceptor.onResponse || interceptor.onError) {
      client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    }
  }
}
