import type { ApiHelper, RequestOptions } from '@/core/network/ApiHelper';

/** An `ApiHelper` that answers every request and upload with `body` and records what was asked. */
export function recordingApi(body: unknown) {
  const sent: { path: string; options?: RequestOptions }[] = [];
  const uploads: { path: string; form: FormData }[] = [];
  const answer = { status: 200, data: body, header: () => undefined };
  const api = {
    async request(path: string, options?: RequestOptions) {
      sent.push({ path, options });
      return answer;
    },
    async uploadImage(path: string, form: FormData) {
      uploads.push({ path, form });
      return answer;
    },
  } as unknown as ApiHelper;
  return { api, sent, uploads };
}
