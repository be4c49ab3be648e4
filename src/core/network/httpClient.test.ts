/*
 * Checks that interceptors run in the order they were added, on requests and on answers alike,
 * even when one joins after the axios instance exists. The noting interceptors push to one shared
 * list, so the order of that list is the order of the calls.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { createHttpClient, type Interceptor } from './httpClient';

/** An interceptor that notes its name on each request and answer it sees. */
function noting(name: string, seen: string[]): Interceptor {
  return {
    onRequest: (config: InternalAxiosRequestConfig) => {
      seen.push(`request ${name}`);
      return config;
    },
    onResponse: (response: AxiosResponse) => {
      seen.push(`answer ${name}`);
      return response;
    },
  };
}

describe('HttpClient', () => {
  it('runs interceptors added before and after its instance was made, in the order added', async () => {
    const client = createHttpClient({ baseUrl: 'https://house.example/', timeoutMs: 1000 });
    const seen: string[] = [];
    client.addInterceptors([noting('app', seen), noting('logger', seen)]);
    // Reading `client.axios` here makes the instance, so 'late' joins one that already exists. The
    // adapter answers 200 by itself, so no network is used.
    client.axios.defaults.adapter = async (config) =>
      ({ status: 200, statusText: 'OK', headers: {}, data: {}, config }) as AxiosResponse;
    client.addInterceptors([noting('late', seen)]);

    await client.axios.request({ url: 'api/v3/get-config' });
    expect(seen).toEqual([
      'request app',
      'request logger',
      'request late',
      'answer app',
      'answer logger',
      'answer late',
    ]);
    expect(client.axios.defaults).toMatchObject({
      baseURL: 'https://house.example/',
      timeout: 1000,
      maxRedirects: 0,
    });
  });
});
