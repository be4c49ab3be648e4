/*
 * Drives the client stack, mostly against a local HTTP server, and checks two levels of the
 * outcome: the exception that ApiHelper throws and the Failure that the repository returns. A
 * table of answers covers the statuses and body shapes; further groups cover the end of a session,
 * followed redirects, transport failures, request headers and the interceptor's error path. The
 * tests share one server, whose list of recorded requests is emptied before each of them. Session
 * changes partly run in the background, so tests wait before they check the state.
 */
import type { ServerResponse } from 'node:http';

import axios from 'axios';

import {
  type AppException,
  ForbiddenException,
  NetworkException,
  RateLimitExceededException,
  RequestCancelledException,
  ServerException,
  UnAuthorizedException,
  UnexpectedException,
} from '@/core/errors/exceptions';
import {
  Failure,
  ForbiddenFailure,
  isNoNetwork,
  NetworkFailure,
  RateLimitExceededFailure,
  RequestCancelledFailure,
  ServerFailure,
  UnAuthorizedFailure,
} from '@/core/errors/failures';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import {
  AuthenticationCubit,
  AuthenticationInitial,
  UnAuthenticated,
} from '@/frame/session/AuthenticationCubit';
import { AppDataSourceImpl } from '@/root/data/AppDataSource';
import { AppRepositoryImpl } from '@/root/data/AppRepository';
import { FakePreferencesStore, FakePushMessaging, waitUntil } from '@/testing/fakes';
import { configJson, configWithUser } from '@/testing/fixtures';
import { closedPort, reply, startTestServer, type TestServer } from '@/testing/httpServer';

import { ApiHelper, Method } from './ApiHelper';
import { AppInterceptor } from './AppInterceptor';
import { createHttpClient } from './httpClient';
import { RequestLogger } from './logger';

/**
 * The path that getConfig asks for. Direct calls to api.request use it too, so the table can
 * expect the same path twice in the recorded requests.
 */
const configPath = '/api/v3/panel/get-config';
const checkConnection = 'لطفا ارتباط اینترنت گوشی خود را چک کنید';
/**
 * The fallback text when an answer that counts as unauthorized has no message. Other error
 * statuses fall back to 'error' instead.
 */
const unknownError = 'خطای ناشناخته';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Tests read the first recorded request or compare the whole list, so requests left by an
  // earlier test would break them. Setting the length empties the existing array instead of
  // putting a new one in its place.
  server.requests.length = 0;
});

/** The whole request path as the registry wires it, over an in-memory device store. */
function buildStack({
  token = 'tok-1',
  baseUrl = server.url,
  timeoutMs = 2000,
}: { token?: string; baseUrl?: string; timeoutMs?: number } = {}) {
  // An empty token means an empty store, which is the visitor's case. Otherwise biometrics is
  // stored too, as the text 'true', so that a test can see whether the logout reset it to 'false'.
  const store = new FakePreferencesStore(
    token ? { [PrefKeys.authToken]: token, [PrefKeys.biometrics]: 'true' } : {},
  );
  const settings = new SharedPreferencesRepositoryImpl(store);
  // The cubit and the interceptor share one settings object. A token saved or cleared through the
  // cubit is therefore the one the interceptor finds at the next request.
  const auth = new AuthenticationCubit(settings, new FakePushMessaging());
  const client = createHttpClient({ baseUrl, timeoutMs });
  // The request logger writes to this array and not to the console, so its lines never mix with
  // the console.log calls that the table counts.
  const log: string[] = [];
  client.addInterceptors([
    new AppInterceptor(auth, settings),
    new RequestLogger((line) => log.push(line)),
  ]);
  const api = new ApiHelper(client, auth);
  const repository = new AppRepositoryImpl(new AppDataSourceImpl(api));
  return { store, settings, auth, client, api, repository, log };
}

async function thrownBy(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose. Inside it, this error would be caught and returned as
  // if the request had thrown it, and the test could go on with the wrong error.
  throw new Error('expected the request to throw');
}

type Answer = (res: ServerResponse) => void;

interface Row {
  readonly answer: Answer;
  /** The class and fields of what `ApiHelper.request` throws; absent when it returns. */
  readonly exception?: {
    /**
     * With never[] as its parameters this type accepts exception classes whose constructors take
     * different arguments, and abstract admits abstract classes too.
     */
    readonly type: abstract new (...args: never[]) => AppException;
    readonly statusCode?: number;
    readonly rateLimitReset?: number;
  };
  /**
   * The exact class, compared by constructor. An instanceof check would let a ServerFailure pass
   * where the plain Failure is expected, since the subclasses are Failures as well.
   */
  readonly failure: { readonly type: typeof Failure; readonly message: string };
  readonly logsOut?: boolean;
  /** Lines "--------> error : " written while choosing the message. */
  readonly debugLines?: number;
}

/**
 * Takes the answer's parts now and returns a function that sends them later. A row's answer can
 * thus be sent more than once, which the table test needs because it makes two requests per row.
 */
const answer =
  (status: number, body?: unknown, headers?: Record<string, string>): Answer =>
  (res) =>
    reply(res, status, body, headers);

const html = '<html><body>Bad Gateway</body></html>';

// One row per situation of the error table, each through a real answer of the test server.
const rows: Record<string, Row> = {
  '200 without data: reading the DTO fails': {
    answer: answer(200, { message: 'ok' }),
    failure: { type: Failure, message: 'خطا' },
  },
  '200 with an HTML body': {
    answer: answer(200, html, { 'content-type': 'text/html' }),
    failure: { type: Failure, message: 'خطا' },
  },
  '200 with an empty body': {
    answer: answer(200),
    failure: { type: Failure, message: 'خطا' },
  },
  '200 whose configuration lacks a required field': {
    answer: answer(200, { data: configJson({ logo: undefined }) }),
    failure: { type: Failure, message: 'خطا' },
  },
  '401 with a message': {
    answer: answer(401, { message: 'نشست شما پایان یافته است' }),
    exception: { type: UnAuthorizedException, statusCode: 401 },
    failure: { type: UnAuthorizedFailure, message: 'نشست شما پایان یافته است' },
    logsOut: true,
  },
  '401 with an empty body': {
    answer: answer(401),
    exception: { type: UnAuthorizedException, statusCode: 401 },
    failure: { type: UnAuthorizedFailure, message: unknownError },
    logsOut: true,
  },
  '401 with errors but no message: errors are not read': {
    answer: answer(401, { errors: { token: ['expired'] } }),
    exception: { type: UnAuthorizedException, statusCode: 401 },
    failure: { type: UnAuthorizedFailure, message: unknownError },
    logsOut: true,
  },
  '400 whose user status code is the text "2"': {
    answer: answer(400, { message: 'حساب مسدود است', data: { user: { status_code: '2' } } }),
    exception: { type: UnAuthorizedException, statusCode: 401 },
    failure: { type: UnAuthorizedFailure, message: 'حساب مسدود است' },
    logsOut: true,
  },
  '400 whose user status code is the number 2, without a message': {
    answer: answer(400, { data: { user: { status_code: 2 } } }),
    exception: { type: UnAuthorizedException, statusCode: 401 },
    failure: { type: UnAuthorizedFailure, message: unknownError },
    logsOut: true,
  },
  '400 whose user status code is 1': {
    answer: answer(400, { data: { user: { status_code: 1 } } }),
    exception: { type: ServerException, statusCode: 400 },
    failure: { type: ServerFailure, message: 'error' },
  },
  '403 with errors and a message: the first error': {
    answer: answer(403, { message: 'M', errors: { access: ['دسترسی ندارید', 'دوم'] } }),
    exception: { type: ForbiddenException, statusCode: 403 },
    failure: { type: ForbiddenFailure, message: 'دسترسی ندارید' },
  },
  '403 with a message only': {
    answer: answer(403, { message: 'ممنوع' }),
    exception: { type: ForbiddenException, statusCode: 403 },
    failure: { type: ForbiddenFailure, message: 'ممنوع' },
  },
  '429 with RateLimit-Reset 30': {
    answer: answer(429, { message: 'کمی صبر کنید' }, { 'RateLimit-Reset': '30' }),
    exception: { type: RateLimitExceededException, statusCode: 429, rateLimitReset: 30 },
    failure: { type: RateLimitExceededFailure, message: 'کمی صبر کنید' },
  },
  '429 without RateLimit-Reset': {
    answer: answer(429),
    exception: { type: RateLimitExceededException, statusCode: 429, rateLimitReset: 0 },
    failure: { type: RateLimitExceededFailure, message: 'error' },
  },
  '429 whose RateLimit-Reset is not a number': {
    answer: answer(429, { errors: { mobile: ['بعدا'] } }, { 'RateLimit-Reset': 'soon' }),
    exception: { type: RateLimitExceededException, statusCode: 429, rateLimitReset: 0 },
    failure: { type: RateLimitExceededFailure, message: 'بعدا' },
  },
  '422: the first text of the first field of errors': {
    answer: answer(422, { message: 'M', errors: { mobile: ['A', 'B'], name: ['C'] } }),
    exception: { type: ServerException, statusCode: 422 },
    failure: { type: ServerFailure, message: 'A' },
  },
  '422 with errors an empty object: the message, and one debug line': {
    answer: answer(422, { message: 'M', errors: {} }),
    exception: { type: ServerException, statusCode: 422 },
    failure: { type: ServerFailure, message: 'M' },
    debugLines: 1,
  },
  '422 with errors a list': {
    answer: answer(422, { message: 'M', errors: ['A'] }),
    exception: { type: ServerException, statusCode: 422 },
    failure: { type: ServerFailure, message: 'M' },
    debugLines: 1,
  },
  '422 whose first error field is a text, not a list': {
    answer: answer(422, { errors: { mobile: 'A' } }),
    exception: { type: ServerException, statusCode: 422 },
    failure: { type: ServerFailure, message: 'error' },
    debugLines: 1,
  },
  '500 without a body': {
    answer: answer(500),
    exception: { type: ServerException, statusCode: 500 },
    failure: { type: ServerFailure, message: 'error' },
  },
  '500 with an HTML page': {
    answer: answer(500, html, { 'content-type': 'text/html' }),
    exception: { type: ServerException, statusCode: 500 },
    failure: { type: ServerFailure, message: 'error' },
  },
  '302 is not followed': {
    answer: answer(302, { message: 'جابجا شد' }, { Location: '/api/v3/elsewhere' }),
    exception: { type: ServerException, statusCode: 302 },
    failure: { type: ServerFailure, message: 'جابجا شد' },
  },
  '300, the first error status': {
    answer: answer(300),
    exception: { type: ServerException, statusCode: 300 },
    failure: { type: ServerFailure, message: 'error' },
  },
};

// The rows show how the message is chosen. The first text of the first field in errors wins, then
// message, then 'error': { message: 'M', errors: { mobile: ['A', 'B'], name: ['C'] } } gives 'A'.
// Errors of another shape are passed over with one debug line. For a 401, or a 400 whose user has
// status code 2, errors are not read and only message counts.
describe('a request through the whole client, by the answer it gets', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    // Keeps the test output quiet and records the calls, which debugLines filters by their first
    // argument.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => log.mockRestore());

  // A function, not a stored value, because the spy is made anew before each test and its calls
  // grow while the test runs.
  const debugLines = () => log.mock.calls.filter(([first]) => first === '--------> error : ');

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    server.handle((_req, res) => row.answer(res));
    const stack = buildStack();

    // Rows without an exception are answers with status 200. The request itself succeeds there,
    // and the failure arises only when the repository reads the body.
    if (row.exception) {
      const error = await thrownBy(stack.api.request(configPath));
      expect(error).toBeInstanceOf(row.exception.type);
      // The exception already carries the text that the Failure shows later. rateLimitReset is
      // spread in only for rows that name it, because toMatchObject with an undefined value would
      // still require the property to exist.
      expect(error).toMatchObject({
        message: row.failure.message,
        statusCode: row.exception.statusCode,
        ...(row.exception.rateLimitReset === undefined
          ? {}
          : { rateLimitReset: row.exception.rateLimitReset }),
      });
    } else {
      await expect(stack.api.request(configPath)).resolves.toBeDefined();
    }

    // The direct request above may have written debug lines too. Clearing them makes the count
    // below cover getConfig alone; a 422 with empty errors would otherwise show two lines instead
    // of one.
    log.mockClear();
    const result = await stack.repository.getConfig();
    expect(result).toEqual({ ok: false, failure: expect.any(Failure) });
    // Narrows the type so that failure can be read below. It cannot hide a success, because the
    // expectation above already requires ok to be false.
    if (result.ok) return;
    expect(result.failure.constructor).toBe(row.failure.type);
    expect(result.failure.message).toBe(row.failure.message);
    expect(debugLines()).toHaveLength(row.debugLines ?? 0);

    // Every request went to the one path, and nothing was retried or followed.
    expect(server.requests.map((r) => r.url)).toEqual([configPath, configPath]);

    if (row.logsOut) {
      // The token is gone at once; the rest of logOut follows in the background.
      expect(stack.settings.getString(PrefKeys.authToken)).toBe('');
      // The state changes some time after the token is cleared, so the test polls for it. The
      // biometrics flag and the device store are checked only after that.
      await waitUntil(() => stack.auth.state instanceof UnAuthenticated);
      expect(stack.settings.getString(PrefKeys.biometrics)).toBe('false');
      expect(stack.store.device.get(PrefKeys.authToken)).toBe('');
    } else {
      // That something does not happen cannot be polled for. The short pause gives a mistaken
      // background logout time to show itself before the state and both stored values are
      // compared.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(stack.auth.state).toBeInstanceOf(AuthenticationInitial);
      expect(stack.settings.getString(PrefKeys.authToken)).toBe('tok-1');
      expect(stack.settings.getString(PrefKeys.biometrics)).toBe('true');
    }
  });

  // The two ends of the success range. Together with the row for 300 they fix the border: 299 is
  // read as data, and 300 becomes a ServerException.
  it.each([
    ['200', 200],
    ['299', 299],
  ])('a %s answer passes unchanged and is read', async (_name, status) => {
    server.handle((_req, res) => reply(res, status, { data: configJson() }));
    const result = await buildStack().repository.getConfig();
    expect(result).toMatchObject({ ok: true, value: { logo: 'https://example.com/logo.png' } });
  });

  // Status code 2 ends the session only in a 400 answer. In a 200 answer it is plain data, and the
  // text '2' arrives in the DTO as the number 2.
  it('a 200 answer whose user has status code 2 passes unchanged: no session end', async () => {
    server.handle((_req, res) => reply(res, 200, { data: configWithUser({ status_code: '2' }) }));
    const stack = buildStack();
    const result = await stack.repository.getConfig();
    expect(result).toMatchObject({ ok: true, value: { user: { statusCode: 2 } } });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(stack.auth.state).toBeInstanceOf(AuthenticationInitial);
    expect(stack.settings.getString(PrefKeys.authToken)).toBe('tok-1');
  });
});

describe('a 401 ends the session only when it answers the session’s own token', () => {
  // The columns are the token at the start, a token stored while the request is under way, and
  // whether the session ends. In the last row the request carries 'tok-1' but 'tok-2' is stored
  // when the 401 arrives, so the answer concerns an old session and the new one stays.
  it.each([
    ['the request carried the stored token', 'tok-1', undefined, true],
    ['a visitor’s request, without a token', '', undefined, false],
    ['a request sent before another login stored a new token', 'tok-1', 'tok-2', false],
  ])('%s', async (_name, token, storedInFlight, logsOut) => {
    const stack = buildStack({ token });
    server.handle((_req, res) => {
      // Runs before the reply is sent, so the new token is written while the client is still
      // waiting for its answer.
      if (storedInFlight) void stack.settings.setString(PrefKeys.authToken, storedInFlight);
      reply(res, 401, { message: 'توکن نامعتبر' });
    });
    const result = await stack.repository.getConfig();
    // The caller gets the same failure in all three cases; only the effect on the session differs.
    expect(result).toEqual({ ok: false, failure: new UnAuthorizedFailure('توکن نامعتبر') });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(stack.auth.state instanceof UnAuthenticated).toBe(logsOut);
    // After a logout the token is empty. Otherwise it is the one stored in flight, or else the
    // first one; ?? keeps the visitor's empty string as it is.
    expect(stack.settings.getString(PrefKeys.authToken)).toBe(
      logsOut ? '' : (storedInFlight ?? token),
    );
  });
});

describe('a redirect the platform followed by itself', () => {
  /** A client whose answers arrive from `finalUrl`, as a browser's do after a redirect. */
  function followingStack(finalUrl: (asked: string) => string, body: unknown) {
    const settings = new SharedPreferencesRepositoryImpl(new FakePreferencesStore());
    const client = createHttpClient({ baseUrl: 'https://api.example.com/', timeoutMs: 1000 });
    // Replaces the transport, so no network is used. The address asked is built by getUri with
    // base URL and query, and responseURL reports where the answer came from; a difference between
    // the two marks a redirect.
    client.axios.defaults.adapter = async (config) => ({
      data: body,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
      request: { responseURL: finalUrl(client.axios.getUri(config)) },
    });
    const api = new ApiHelper(client, new AuthenticationCubit(settings, new FakePushMessaging()));
    // Adds the helper to the repository object, so a test can call getConfig or send a request of
    // its own with a query.
    return Object.assign(new AppRepositoryImpl(new AppDataSourceImpl(api)), { api });
  }

  // Status 200 and a readable configuration do not help once the address differs, even by its
  // query alone. The body then serves only for its message, and without one the text is 'error'.
  it.each([
    [
      'to another address, with a message',
      () => 'https://login.example.com/',
      { message: 'M' },
      'M',
    ],
    [
      'to another address, without one',
      () => 'https://api.example.com/x',
      { data: configJson() },
      'error',
    ],
    [
      'to the same path with another query',
      (asked: string) => `${asked}?moved=1`,
      { data: configJson() },
      'error',
    ],
  ])('%s: read as a redirect answer, a ServerFailure', async (_name, finalUrl, body, message) => {
    const result = await followingStack(finalUrl, body).getConfig();
    expect(result).toEqual({ ok: false, failure: new ServerFailure(message) });
    // toEqual does not compare classes, so the constructor is checked separately. A successful
    // result would put true on the left and fail the comparison.
    expect(result.ok || result.failure.constructor).toBe(ServerFailure);
  });

  it('an answer from the address asked, query included, passes unchanged', async () => {
    const { api } = followingStack((asked) => asked, { data: { list: [] } });
    // The Persian value has to be percent-encoded in the address. The comparison must allow for
    // that, or an ordinary search would be taken for a redirect.
    const answer = await api.request('/api/v3/panel/trades', {
      queryParameters: { page: 2, period: 'هفته' },
    });
    expect(answer).toMatchObject({ status: 200, data: { data: { list: [] } } });
  });
});

describe('transport failures', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => log.mockRestore());

  it('an answer that never comes times out: NetworkFailure "NetworkFailure"', async () => {
    // The handler never replies, so only the client's limit of 100 ms ends the request.
    server.handle(() => {});
    const stack = buildStack({ timeoutMs: 100 });
    const error = await thrownBy(stack.api.request(configPath));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ message: checkConnection });

    const result = await stack.repository.getConfig();
    // The text changes on the way: the exception holds the advice to check the connection, while
    // the failure made from it carries the plain word 'NetworkFailure'.
    expect(result).toEqual({ ok: false, failure: new NetworkFailure('NetworkFailure') });
    expect(result.ok || result.failure.constructor).toBe(NetworkFailure);
    expect(stack.log.some((line) => line.startsWith('<-- error:'))).toBe(true);
  });

  it('a refused connection gives the plain Failure asking to check the connection', async () => {
    // Nothing listens on this port, so the connection is refused and there is no status to read.
    // This differs from a timeout: the result is an UnexpectedException and then a plain Failure,
    // which isNoNetwork recognises.
    const stack = buildStack({ baseUrl: `http://127.0.0.1:${await closedPort()}/` });
    expect(await thrownBy(stack.api.request(configPath))).toBeInstanceOf(UnexpectedException);

    const result = await stack.repository.getConfig();
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.failure.constructor).toBe(Failure);
    expect(result.failure.message).toBe(checkConnection);
    expect(isNoNetwork(result.failure)).toBe(true);
  });

  it('a connection dropped before the answer is another transport failure', async () => {
    // Closing the socket ends the exchange before any status line is sent. The result must equal
    // that of a refused connection.
    server.handle((_req, res) => res.socket?.destroy());
    const result = await buildStack().repository.getConfig();
    expect(result).toEqual({ ok: false, failure: new Failure(checkConnection) });
  });

  it('a cancelled request gives RequestCancelledFailure', async () => {
    server.handle(() => {});
    const stack = buildStack();
    const controller = new AbortController();
    // The abort signal is passed straight to axios, so the test calls the inner method that turns
    // client errors into exceptions. Bracket access lets TypeScript reach it even where it is
    // private.
    const sending = stack.api['_handleErrorAndGetResponse'](() =>
      stack.client.axios.request({ url: configPath, signal: controller.signal }),
    );
    // The delay lets the request get under way first. It stays far below the time limit of 2000
    // ms, so the cancellation and not a timeout ends the request.
    setTimeout(() => controller.abort(), 20);
    const error = await thrownBy(sending);
    expect(error).toBeInstanceOf(RequestCancelledException);
    expect(Failure.fromException(error)).toEqual(new RequestCancelledFailure(checkConnection));
    expect(Failure.fromException(error)).toBeInstanceOf(RequestCancelledFailure);
  });

  it('a client error that carries an object body becomes the exception of its status', async () => {
    server.handle((_req, res) => reply(res, 403, { message: 'ممنوع' }));
    const stack = buildStack();
    // A client that rejects error statuses, as the default options would.
    const strict = axios.create({ baseURL: server.url });
    // The strict client has no interceptors, so the mapping from a rejected 403 to
    // ForbiddenException is the work of this method alone.
    const error = await thrownBy(stack.api['_handleErrorAndGetResponse'](() => strict.get('/x')));
    expect(error).toBeInstanceOf(ForbiddenException);
    expect(error).toMatchObject({ message: 'ممنوع', statusCode: 403 });
  });

  it('an exception that is not the client’s passes unchanged', async () => {
    const stack = buildStack();
    const own = new TypeError('broken');
    // toBe compares identity: the very same error object must come out, neither wrapped nor
    // copied.
    await expect(stack.api['_handleErrorAndGetResponse'](() => Promise.reject(own))).rejects.toBe(
      own,
    );
  });
});

describe('the headers of a request', () => {
  beforeEach(() => {
    server.handle((_req, res) => reply(res, 200, { data: configJson() }));
  });

  it('carry the JSON types and the bearer token, on the path joined to the base URL', async () => {
    await buildStack({ token: 'tok-1' }).repository.getConfig();
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(configPath);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
  });

  it('have no Authorization header at all without a token', async () => {
    await buildStack({ token: '' }).repository.getConfig();
    const [request] = server.requests;
    expect(request.headers.accept).toBe('application/json');
    // The header must be missing altogether. One that is present but holds no token would be a
    // different request.
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('take the token afresh for every request', async () => {
    const stack = buildStack({ token: '' });
    // One stack sends both requests, with a login before the first and a logout before the second.
    // A token read only once, when the stack is built, would fail both expectations.
    await stack.auth.saveToken('fresh');
    await stack.repository.getConfig();
    await stack.auth.logOut();
    await stack.repository.getConfig();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer fresh',
      undefined,
    ]);
  });

  it('send a post body as JSON with its query', async () => {
    await buildStack().api.request('/api/v3/login', {
      method: Method.post,
      data: { mobile: '09120000000' },
      queryParameters: { type: 1 },
    });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v3/login?type=1');
    expect(request.headers['content-type']).toBe('application/json');
    // The body is parsed before comparing, so the test does not depend on spacing. The mobile
    // number stays a string and keeps its leading zero.
    expect(JSON.parse(request.body)).toEqual({ mobile: '09120000000' });
  });

  it('send an upload as multipart with its boundary, not as JSON', async () => {
    const form = new FormData();
    form.append('amount', '1000');
    form.append('image', new Blob(['picture'], { type: 'image/png' }), 'slip.png');
    await buildStack().api.uploadImage('/api/v3/panel/receipts/store', form);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // The boundary tells the server where one part ends and the next begins. With the JSON type
    // that other requests carry, or without a boundary, the form could not be split into its
    // fields.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.body).toContain('name="amount"');
    expect(request.body).toContain('picture');
  });
});

describe('AppInterceptor.onError on a client error that carries an answer', () => {
  async function rejectWith(
    body: unknown,
    { signedIn, storedInFlight }: { signedIn: boolean; storedInFlight?: string },
  ) {
    const store = new FakePreferencesStore({ [PrefKeys.authToken]: 'tok-1' });
    const settings = new SharedPreferencesRepositoryImpl(store);
    server.handle((_req, res) => {
      if (storedInFlight) void settings.setString(PrefKeys.authToken, storedInFlight);
      reply(res, 401, body);
    });
    const auth = new AuthenticationCubit(settings, new FakePushMessaging());
    // The token is in the store in both cases, so the request carries it either way. Only
    // saveToken tells the cubit of a login, which is what separates the signed-in rows from the
    // other one.
    if (signedIn) await auth.saveToken('tok-1');
    // A client that rejects error statuses, so the interceptor sees the answer.
    const client = createHttpClient({ baseUrl: server.url, timeoutMs: 2000 });
    client.axios.defaults.validateStatus = (status) => status < 300;
    client.addInterceptors([new AppInterceptor(auth, settings)]);
    // Calls axios directly, without ApiHelper, so a logout seen here can come only from the
    // interceptor.
    const error = await thrownBy(client.axios.get(configPath));
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { error, auth };
  }

  // The matching code stands second, so the whole list has to be searched and not just its first
  // entry.
  const unauthorized = { errors: [{ code: 'OTHER' }, { code: 'UNAUTHORIZED' }] };

  it.each([
    ['an UNAUTHORIZED entry, signed in', unauthorized, true, true],
    ['an UNAUTHORIZED entry, not signed in', unauthorized, false, false],
    ['errors without that code', { errors: [{ code: 'EXPIRED' }] }, true, false],
    ['errors as an object', { errors: { code: 'UNAUTHORIZED' } }, true, false],
    ['no body', undefined, true, false],
  ])('%s', async (_name, body, signedIn, logsOut) => {
    const { error, auth } = await rejectWith(body, { signedIn });
    // The interceptor may end the session but must pass the error on: the caller still receives
    // the client's own error.
    expect(axios.isAxiosError(error)).toBe(true);
    expect(auth.state instanceof UnAuthenticated).toBe(logsOut);
  });

  it('an UNAUTHORIZED entry for a token no longer stored leaves the new session', async () => {
    // The request leaves with 'tok-1', and the handler stores 'tok-2' before it answers. The sent
    // and stored tokens then differ, so even a matching code must not log out the newer session.
    const { error, auth } = await rejectWith(unauthorized, {
      signedIn: true,
      storedInFlight: 'tok-2',
    });
    expect(axios.isAxiosError(error)).toBe(true);
    expect(auth.state).not.toBeInstanceOf(UnAuthenticated);
  });
});
