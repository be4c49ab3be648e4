import type { ApiHelper, RequestOptions } from '@/core/network/ApiHelper';

/** An `ApiHelper` that answers every request with `body` and records what was asked. */
export function recordingApi(body: unknown) {
  const sent: { path: string; options?: RequestOptions }[] = [];
  const api = {
    async request(path: string, options?: RequestOptions) {
      sent.push({ path, options });
      return { status: 200, data: body, header: () => undefined };
    },
  } as unknown as ApiHelper;
  return { api, sent };
}
