import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';

import { Failure } from '@/core/errors/failures';
import type { Result } from '@/core/errors/result';
import { ApiHelper } from '@/core/network/ApiHelper';
import { AppInterceptor } from '@/core/network/AppInterceptor';
import { createHttpClient } from '@/core/network/httpClient';
import { RequestLogger } from '@/core/network/logger';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { homeJson } from '@/features/market/home/homeData.fixture';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { FakePreferencesStore, FakePushMessaging } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';

import { AppDataSourceImpl } from './AppDataSource';
import { AppRepositoryImpl } from './AppRepository';

// Every operation of the data source, fed answers a broken or hostile backend could send,
// through the real ApiHelper, interceptors and readers. Nothing may escape the repository.

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

function stack(answer: () => Answer) {
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.authToken]: 'tok' }),
  );
  const auth = new AuthenticationCubit(settings, new FakePushMessaging());
  const client = createHttpClient({ baseUrl: 'https://house.example/', timeoutMs: 1000 });
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const { status, headers, body } = answer();
    return { status, statusText: '', headers, data: body, config } as AxiosResponse;
  };
  client.axios.defaults.adapter = adapter;
  client.addInterceptors([new AppInterceptor(auth, settings), new RequestLogger(() => {})]);
  const dataSource = new AppDataSourceImpl(new ApiHelper(client, auth));
  return { repository: new AppRepositoryImpl(dataSource), operations: Object.keys(dataSource) };
}

const { operations } = stack(() => ({ status: 200, headers: {}, body: {} }));

const hostileNumber = fc.oneof(
  fc.constantFrom(1e21, -1, 2 ** 53 + 2, Number.MAX_VALUE, -0, 0.1),
  fc.double(),
  fc.integer(),
);
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, undefined, '', 'null', '1e+21', [], {}, true),
  hostileNumber,
  fc.string(),
  fc.jsonValue(),
);

const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 301, 302, 304, 400, 401, 403, 404, 422, 429, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }),
);
const headers = fc.dictionary(
  fc.constantFrom('content-type', 'ratelimit-reset', 'location', 'x-anything'),
  fc.oneof(fc.string(), fc.constantFrom('application/json', 'text/html', '-1', '9'.repeat(30))),
);
const body = fc.oneof(
  hostileValue,
  fc.json(),
  fc.string().map((text) => `<html>${text}`),
  fc.record({ data: hostileValue, message: hostileValue, errors: hostileValue }),
);
const args = fc.array(hostileValue, { maxLength: 6 });

/** Replaces one value somewhere in a valid answer, or removes it. */
function mutated(valid: Record<string, unknown>): fc.Arbitrary<unknown> {
  const paths: string[][] = [];
  const walk = (value: unknown, path: string[]) => {
    if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        paths.push([...path, key]);
        walk(inner, [...path, key]);
      }
    }
  };
  walk(valid, []);
  return fc
    .tuple(fc.constantFrom(...paths), hostileValue, fc.boolean())
    .map(([path, replacement, remove]) => {
      const copy = structuredClone(valid) as Record<string, unknown>;
      let at = copy as Record<string, unknown>;
      for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
      const last = path[path.length - 1];
      if (remove) delete at[last];
      else at[last] = replacement;
      return { data: copy };
    });
}

/** A value read from an answer holds no number a person could not be shown. */
function assertSane(value: unknown, seen = new Set<unknown>()): void {
  if (typeof value === 'number') {
    expect(Number.isFinite(value)).toBe(true);
    return;
  }
  if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const inner of Object.values(value)) assertSane(inner, seen);
  }
}

async function expectResult(call: Promise<Result<unknown>>): Promise<Result<unknown>> {
  const result = await call;
  expect(typeof result.ok).toBe('boolean');
  if (!result.ok) {
    expect(result.failure).toBeInstanceOf(Failure);
    expect(typeof (result.failure.message ?? '')).toBe('string');
  }
  return result;
}

// Hostile answers make the error reader log its complaints; thousands of them would bury the run.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

describe('the repository against a hostile backend', () => {
  it('every operation returns a result for any answer, and an error status is a failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        args,
        status,
        headers,
        body,
        async (name, given, code, head, payload) => {
          const { repository } = stack(() => ({ status: code, headers: head, body: payload }));
          const operation = (repository as unknown as Record<string, (...a: unknown[]) => unknown>)[
            name
          ];
          const result = await expectResult(operation(...given) as Promise<Result<unknown>>);
          if (code >= 300) expect(result.ok).toBe(false);
          if (result.ok) assertSane(result.value);
        },
      ),
      { numRuns: 600 },
    );
  });

  it.each([
    ['getConfig', configJson()],
    ['getHomeData', homeJson()],
    [
      'getTrades',
      {
        list: {
          total: 1,
          count: 1,
          per_page: 10,
          current_page: 1,
          last_page: 1,
          data: [
            {
              id: 5,
              type: 'buy',
              type_string: 'خرید',
              status: 1,
              mazaneh: 36500000,
              total_price: 1000000,
              weight: 2.5,
              FaDate: '1405/01/02',
              FaTime: '09:30',
            },
          ],
        },
      },
    ],
  ])('%s: a mutated answer is read sanely or refused', async (name, valid) => {
    await fc.assert(
      fc.asyncProperty(mutated(valid), async (answer) => {
        const { repository } = stack(() => ({ status: 200, headers: {}, body: answer }));
        const operation = (repository as unknown as Record<string, (...a: unknown[]) => unknown>)[
          name
        ];
        const result = await expectResult(operation(1) as Promise<Result<unknown>>);
        if (result.ok) {
          assertSane(result.value);
          const page = result.value as { currentPage?: number; lastPage?: number };
          if (page.currentPage !== undefined) {
            expect(page.currentPage).toBeGreaterThanOrEqual(0);
            expect(page.lastPage).toBeGreaterThanOrEqual(0);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
