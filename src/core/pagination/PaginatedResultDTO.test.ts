import { ReadError, readString, asMap } from '@/core/data/read';

import { PaginatedResultDTO } from './PaginatedResultDTO';

const item = (value: unknown) => readString(asMap(value), 'name');

const page = (currentPage: number, data: string[], total = 10) =>
  new PaginatedResultDTO(1, 2, total, data.length, 2, currentPage, 3, data);

describe('PaginatedResultDTO', () => {
  it('update joins the items and takes the counts of the next page', () => {
    const first = page(1, ['A', 'B']);
    const second = new PaginatedResultDTO(3, 3, 11, 1, 2, 2, 6, ['C']);
    const joined = first.update(second);
    expect(joined).toEqual(new PaginatedResultDTO(3, 3, 11, 1, 2, 2, 6, ['A', 'B', 'C']));
    expect(first.data).toEqual(['A', 'B']);
    expect(second.data).toEqual(['C']);
  });

  it('add puts the new item first and keeps the counts', () => {
    const before = page(1, ['A', 'B'], 7);
    const after = before.add('N');
    expect(after.data).toEqual(['N', 'A', 'B']);
    expect(after.total).toBe(7);
    expect(after.currentPage).toBe(1);
    expect(before.data).toEqual(['A', 'B']);
  });

  it('withData keeps every count and replaces the items', () => {
    const before = new PaginatedResultDTO(1, 2, 7, 2, 2, 1, 4, ['A', 'B']);
    expect(before.withData(['B2', 'A'])).toEqual(
      new PaginatedResultDTO(1, 2, 7, 2, 2, 1, 4, ['B2', 'A']),
    );
    expect(before.data).toEqual(['A', 'B']);
  });

  it('empty has every count 0 and no items', () => {
    expect(PaginatedResultDTO.empty()).toEqual(new PaginatedResultDTO(0, 0, 0, 0, 0, 0, 0, []));
  });

  const full = {
    from: 1,
    to: 2,
    total: 5,
    count: 2,
    per_page: 2,
    current_page: 1,
    last_page: 3,
    data: [{ name: 'A' }, { name: 'B' }],
  };
  const without = (...keys: string[]) =>
    Object.fromEntries(Object.entries(full).filter(([key]) => !keys.includes(key)));

  it('reads the page at data.list', () => {
    expect(PaginatedResultDTO.fromJson({ list: full }, item, { strict: true })).toEqual(
      new PaginatedResultDTO(1, 2, 5, 2, 2, 1, 3, ['A', 'B']),
    );
  });

  it.each([
    ['total', 'total'],
    ['count', 'count'],
    ['per_page', 'perPage'],
    ['current_page', 'currentPage'],
    ['last_page', 'lastPage'],
  ] as const)('without %s: 0 for lenient lists, unreadable for strict ones', (key, field) => {
    const list = without(key);
    expect(PaginatedResultDTO.fromJson({ list }, item, { strict: false })[field]).toBe(0);
    expect(() => PaginatedResultDTO.fromJson({ list }, item, { strict: true })).toThrow(ReadError);
  });

  it('reads a missing from and to as 0 even for strict lists', () => {
    const read = PaginatedResultDTO.fromJson({ list: without('from', 'to') }, item, {
      strict: true,
    });
    expect([read.from, read.to]).toEqual([0, 0]);
  });

  it.each([
    ['no list', {}],
    ['list not an object', { list: [] }],
    ['no data', { list: without('data') }],
    ['an unreadable item', { list: { ...full, data: [{ name: 'A' }, { title: 'B' }] } }],
  ])('%s cannot be read', (_name, json) => {
    expect(() => PaginatedResultDTO.fromJson(json, item, { strict: false })).toThrow(ReadError);
  });

  it.each(['total', 'count', 'per_page', 'current_page', 'last_page'])(
    'a negative %s cannot be read',
    (key) => {
      const list = { ...full, [key]: -1 };
      expect(() => PaginatedResultDTO.fromJson({ list }, item, { strict: false })).toThrow(
        ReadError,
      );
    },
  );

  it.each([
    [1, 3, false],
    [3, 3, true],
    [5, 2, true],
    [1, 0, true],
  ])('page %s of %s is the last: %s', (current, last, isLast) => {
    const read = PaginatedResultDTO.fromJson(
      { list: { ...full, current_page: current, last_page: last } },
      item,
      { strict: true },
    );
    expect(read.isLastPage).toBe(isLast);
  });
});
