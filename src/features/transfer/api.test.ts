/*
 * Checks the transfer endpoints against a recording API that answers with a fixed body and keeps
 * what was sent. Each test builds its own operations, calls one of them, then looks at the path,
 * the request options or the parsed result. The page tests also pin down which odd values a row
 * may carry and which ones reject the whole page.
 */
import { ReadError } from '@/core/data/read';
import { recordingApi } from '@/testing/recordingApi';

import { transferApi } from './api';
import { havaleJson } from './havale.fixture';

function recording(body: unknown) {
  const { api, sent } = recordingApi(body);
  return { operations: transferApi(api), sent };
}

/**
 * Wraps rows in the server's nesting of data, then list, then data. It reports page 2 of 2
 * whichever page was asked for, and from and to are null.
 */
const pageOf = (rows: unknown[]) => ({
  data: {
    list: {
      data: rows,
      from: null,
      to: null,
      total: 12,
      count: rows.length,
      per_page: 10,
      current_page: 2,
      last_page: 2,
    },
  },
});

describe('the transfer endpoints', () => {
  // The numeric id 12 must come out as the text '12', while 'u-7' passes unchanged, so ids need
  // not be numeric.
  it('read recipients: any JSON id kept as its text', async () => {
    const { operations, sent } = recording({
      data: {
        users: [
          { id: 12, name: 'مریم احمدی' },
          { id: 'u-7', name: 'سارا نوری' },
        ],
      },
    });
    expect(await operations.getGoldContact()).toEqual([
      { id: '12', name: 'مریم احمدی' },
      { id: 'u-7', name: 'سارا نوری' },
    ]);
    expect(sent[0].path).toBe('/api/v3/panel/havaleh/users');
  });

  it('store sends value, user_id and code, in that order, then the push token', async () => {
    const { operations, sent } = recording({ data: havaleJson(31) });
    const stored = await operations.storeHavale('123456', '12', '1.5', 'device-1');
    expect(sent[0].path).toBe('/api/v3/panel/havaleh/store');
    expect(sent[0].options?.method).toBe('POST');
    // Compared as JSON text because toEqual ignores key order, and the order is part of what is
    // checked here.
    expect(JSON.stringify(sent[0].options?.data)).toBe(
      '{"value":"1.5","user_id":"12","code":"123456","fcm_token":"device-1"}',
    );
    expect(stored).toMatchObject({ id: 31, status: 1, destination: { id: 7 } });
  });

  it('a transfer page: the page number in the query, the decimal status text parsed', async () => {
    // One row has the text status '2', the other the number 3 with a null id and destination.
    const { operations, sent } = recording(
      pageOf([havaleJson(3, '2'), { ...havaleJson(4, 3), id: null, destination: null }]),
    );
    const page = await operations.getHavales(2);
    expect(sent[0]).toEqual({
      path: '/api/v3/panel/havaleh',
      options: { queryParameters: { page: 2 } },
    });
    // The text '2' becomes the number 2, a null id becomes 0 and a null destination becomes
    // undefined.
    expect(page.data.map((row) => [row.id, row.status, row.destination])).toEqual([
      [3, 2, { title: 'مریم احمدی', id: 7 }],
      [0, 3, undefined],
    ]);
    // The null from is read as 0; the page numbers come from the body.
    expect([page.from, page.currentPage, page.lastPage]).toEqual([0, 2, 2]);
  });

  // The row before the bad one is valid, so the rejection shows that rows are not skipped one by
  // one.
  it.each([['در انتظار'], ['2.5'], [''], [null]])(
    'one transfer whose status is %p fails its whole page',
    async (status) => {
      const { operations } = recording(pageOf([havaleJson(3), havaleJson(4, status)]));
      await expect(operations.getHavales(1)).rejects.toThrow(ReadError);
    },
  );

  it('the transferable balance is read as the server words it', async () => {
    const { operations, sent } = recording({ data: { balance: '18.25' } });
    expect(await operations.getBalanceHavale()).toBe('18.25');
    expect(sent[0].path).toBe('/api/v3/panel/havaleh/get-balance');
  });

  // The body holds nothing but a message and an empty map; the operation drops it and resolves
  // with no value.
  it('the code request only needs to succeed', async () => {
    const { operations, sent } = recording({ message: 'کد ارسال شد', data: {} });
    await expect(operations.getSmsConfirm()).resolves.toBeUndefined();
    expect(sent[0].path).toBe('/api/v3/panel/havaleh/send-otp-code');
  });
});
