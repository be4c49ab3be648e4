/*
 * Sends requests through the logging interceptor, some to a local test server and some as
 * hand-built configs, and checks that credentials stay out of the printed lines while ordinary
 * values remain readable. `loggedStack` wires a client whose lines go to an array instead of the
 * console, and `expectNoSecret` searches those lines for the values planted from `secrets`. One
 * server serves the whole file, so a test that sends over HTTP sets its own handler first.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { FakePreferencesStore, FakePushMessaging } from '@/testing/fakes';
import { reply, startTestServer, type TestServer } from '@/testing/httpServer';

import { ApiHelper, Method } from './ApiHelper';
import { AppInterceptor } from './AppInterceptor';
import { createHttpClient } from './httpClient';
import { RequestLogger } from './logger';

// Every value below must never reach the log.
const secrets = {
  bearer: 'bearer-secret-1',
  password: 'pw-secret-2',
  confirmation: 'pw-secret-3',
  current: 'pw-secret-4',
  nestedToken: 'tok-secret-5',
  dataToken: 'tok-secret-6',
  answerToken: 'tok-secret-7',
  formPassword: 'pw-secret-8',
  pushToken: 'fcm-secret-9',
  smsCode: '918273',
  formPushToken: 'fcm-secret-10',
};

let server: TestServer;

// Must finish before a test calls `loggedStack`, which reads `server.url` when it makes the
// client.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Builds a fresh stack for a test, with the stored token already in its settings. AppInterceptor
 * goes in before the logger, so the logger sees the Authorization header; in the other order there
 * would be no header to mask and the check for it would fail.
 */
function loggedStack() {
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.authToken]: secrets.bearer }),
  );
  const auth = new AuthenticationCubit(settings, new FakePushMessaging());
  const client = createHttpClient({ baseUrl: server.url, timeoutMs: 2000 });
  const lines: string[] = [];
  client.addInterceptors([
    new AppInterceptor(auth, settings),
    new RequestLogger((line) => lines.push(line)),
  ]);
  return { api: new ApiHelper(client, auth), lines };
}

/**
 * Looks for all the planted values, not just those the calling test sent, so a new entry in
 * `secrets` is checked by each caller without further changes.
 */
function expectNoSecret(lines: readonly string[]) {
  const text = lines.join('\n');
  for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
}

describe('the request log', () => {
  it('writes the request and the answer with every credential masked', async () => {
    // The token sits one level down, beside a harmless name: `data` itself is not a masked field,
    // so the mask has to descend into it, hide `token` and leave `user` as it is.
    server.handle((_req, res) =>
      reply(
        res,
        200,
        { data: { token: secrets.answerToken, user: { name: 'N' } } },
        { 'x-trace': 'trace-7' },
      ),
    );
    const { api, lines } = loggedStack();
    // Credentials lie at several depths: `profile.list[0].token` is reached only by walking an
    // object, then an array, then another object. `mobile` is not a masked field and must come
    // through unchanged.
    await api.request('/api/v3/register', {
      method: Method.post,
      data: {
        mobile: '09120000000',
        password: secrets.password,
        password_confirmation: secrets.confirmation,
        profile: { current_password: secrets.current, list: [{ token: secrets.nestedToken }] },
        data_token: secrets.dataToken,
        fcm_token: secrets.pushToken,
        code: secrets.smsCode,
      },
    });

    expectNoSecret(lines);
    const text = lines.join('\n');
    // What is not a credential is still there to read.
    expect(text).toMatch(/--> POST http:\/\/127\.0\.0\.1:\d+\/+api\/v3\/register/);
    expect(text).toContain('09120000000');
    // Header names are compared in lower case but printed with the spelling they were set with,
    // hence the capital A here.
    expect(text).toContain('"Authorization":"*****"');
    expect(text).toContain('<-- 200');
    expect(text).toContain('trace-7');
    expect(text).toContain('"user":{"name":"N"}');
  });

  it('masks the fields of a multipart upload', async () => {
    server.handle((_req, res) => reply(res, 200, { data: {} }));
    const { api, lines } = loggedStack();
    const form = new FormData();
    form.append('password', secrets.formPassword);
    form.append('amount', '1000');
    form.append('image', new Blob(['x']), 'slip.png');
    form.append('fcm_token', secrets.formPushToken);
    await api.uploadImage('/api/v3/panel/receipts/store', form);

    expectNoSecret(lines);
    expect(lines.join('\n')).toContain(
      '{"password":"*****","amount":"1000","image":"<file>","fcm_token":"*****"}',
    );
  });

  it('reads a React Native form, which has no forEach, and passes it on untouched', () => {
    // The shape of React Native's FormData: parts kept in `_parts`, listed by `getParts`.
    class NativeFormData {
      _parts: [string, unknown][] = [];
      append(key: string, value: unknown) {
        this._parts.push([key, value]);
      }
      getAll(key: string) {
        return this._parts.filter(([name]) => name === key).map(([, value]) => value);
      }
      getParts() {
        return this._parts.map(([fieldName, value]) =>
          typeof value === 'object' && value !== null
            ? { ...value, headers: {}, fieldName }
            : { string: String(value), headers: {}, fieldName },
        );
      }
    }
    // On a phone the global FormData is that class.
    const global = globalThis as { FormData: unknown };
    const browserFormData = global.FormData;
    // Swapped in before the interceptors run, because AppInterceptor tests `instanceof FormData`
    // against the global at the time of the call. Without the swap it would take the form for a
    // plain body and set a JSON content type.
    global.FormData = NativeFormData;
    try {
      const settings = new SharedPreferencesRepositoryImpl(
        new FakePreferencesStore({ [PrefKeys.authToken]: secrets.bearer }),
      );
      const auth = new AuthenticationCubit(settings, new FakePushMessaging());
      const lines: string[] = [];
      const form = new NativeFormData();
      form.append('image', { uri: 'file:///slip.png', name: 'slip.png', type: 'image/png' });
      form.append('password', secrets.formPassword);
      form.append('price', '250000');
      const request = {
        method: 'post',
        url: '/api/v3/panel/receipts/store',
        headers: new AxiosHeaders(),
        data: form,
      } as InternalAxiosRequestConfig;

      // The request interceptors in the order the client runs them.
      const sent = new RequestLogger((line) => lines.push(line)).onRequest(
        new AppInterceptor(auth, settings).onRequest(request),
      );

      // `toBe` compares identity: the very same form must go on to be sent, not the masked copy
      // made for the log.
      expect(sent.data).toBe(form);
      expect(form._parts).toHaveLength(3);
      // The content type stays unset so that the platform can supply the multipart one with its
      // boundary.
      expect(AxiosHeaders.from(sent.headers).getContentType()).toBeUndefined();
      expectNoSecret(lines);
      expect(lines).toContain('body: {"image":"<file>","password":"*****","price":"250000"}');
    } finally {
      global.FormData = browserFormData;
    }
  });

  it('masks a body given as JSON text, and keeps other text as it is', () => {
    const lines: string[] = [];
    const logger = new RequestLogger((line) => lines.push(line));
    const config = (data: unknown) =>
      ({
        method: 'post',
        url: '/x',
        headers: new AxiosHeaders(),
        data,
      }) as InternalAxiosRequestConfig;
    // Text is parsed first and masked if it turns out to be JSON. 'plain words' does not parse, so
    // it is printed unchanged.
    logger.onRequest(config(JSON.stringify({ password: secrets.password })));
    logger.onRequest(config('plain words'));
    expectNoSecret(lines);
    expect(lines).toContain('body: {"password":"*****"}');
    expect(lines).toContain('body: plain words');
  });

  it('writes nothing in a release build', () => {
    const dev = globalThis as { __DEV__?: boolean };
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    dev.__DEV__ = false;
    try {
      // Made without a `print` argument, so it falls back to `debugPrint`, the path this test is
      // about; the other tests pass their own function and bypass it.
      new RequestLogger().onRequest({
        method: 'get',
        url: '/x',
        headers: new AxiosHeaders(),
      } as InternalAxiosRequestConfig);
      expect(print).not.toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so later tests find `__DEV__` true and the real
      // `console.log`.
      dev.__DEV__ = true;
      print.mockRestore();
    }
  });
});
