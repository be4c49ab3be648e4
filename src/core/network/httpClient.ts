import {
  create,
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
 * The one HTTP client: an axios instance on which every status is an answer (ApiHelper sorts
 * them) and redirects are not followed (this applies under Node; phones and browsers follow them
 * on their own). The instance is made at its first use, with the interceptors added so far:
 * loading axios costs start-up more than anything else its steps do, and nothing is sent before
 * the root is shown.
 */
export class HttpClient {
  private made: AxiosInstance | undefined;
  private readonly interceptors: Interceptor[] = [];
  private requestIds: number[] = [];

  constructor(private readonly options: HttpClientOptions) {}

  /** The axios instance, made now if it was not yet. */
  get axios(): AxiosInstance {
    if (!this.made) {
      this.made = create({
        baseURL: this.options.baseUrl,
        responseType: 'json',
        timeout: this.options.timeoutMs,
        validateStatus: () => true,
        maxRedirects: 0,
      });
      this.install(this.made, this.interceptors);
    }
    return this.made;
  }

  /** Adds interceptors after those added before: each sees requests and answers after them. */
  addInterceptors(interceptors: Interceptor[]): void {
    this.interceptors.push(...interceptors);
    if (this.made) this.install(this.made, interceptors);
  }

  private install(instance: AxiosInstance, added: Interceptor[]): void {
    // Axios runs request interceptors last-added first: all of them go in again, in reverse.
    for (const id of this.requestIds) instance.interceptors.request.eject(id);
    this.requestIds = [...this.interceptors]
      .reverse()
      .filter((interceptor) => interceptor.onRequest)
      .map((interceptor) => instance.interceptors.request.use(interceptor.onRequest));
    for (const interceptor of added) {
      if (interceptor.onResponse || interceptor.onError) {
        instance.interceptors.response.use(interceptor.onResponse, interceptor.onError);
      }
    }
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}

export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): Promise<never>;
}
