/*
 * Checks the chart model computed from a day's rows: the two line paths, the high and low marks,
 * the summary and the end times. The tests pass rows, newest first, with one fixed frame to
 * pricesChart, and points turns path text back into number pairs.
 */
import type { PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import { pricesChart, type ChartFrame } from './pricesChart';

/**
 * Leaves a plot of 200 by 100: x runs from 10 to 210, and y from 10 at the highest price to 110 at
 * the lowest.
 */
const frame: ChartFrame = { width: 220, height: 120, padX: 10, padY: 10 };
const row = (buyPrice: string, sellPrice: string, time: string): PriceDTO => ({
  buyPrice,
  sellPrice,
  time,
});

/** The points of a path as [x, y] pairs. */
const points = (path: string) =>
  path === ''
    ? []
    : path
        .split(/ ?[ML]/)
        .filter(Boolean)
        .map((pair) => pair.split(' ').map(Number));

describe('pricesChart', () => {
  it.each([
    {
      name: 'one row: a point in the middle of the width',
      rows: [row('200', '100', '9:5')],
      buy: [[110, 10]],
      sell: [[110, 110]],
    },
    {
      name: 'equal values: flat lines across the middle',
      rows: [row('100', '100', '9:10'), row('100', '100', '9:5')],
      buy: [
        [10, 60],
        [210, 60],
      ],
      sell: [
        [10, 60],
        [210, 60],
      ],
    },
    {
      // Newest first in the list: the last row is the leftmost point.
      name: 'many rows: oldest at the left, one scale for both lines',
      rows: [row('300', '250', '10:0'), row('200', '150', '9:30'), row('400', '100', '9:0')],
      buy: [
        [10, 10],
        [110, 76.7],
        [210, 43.3],
      ],
      sell: [
        [10, 110],
        [110, 93.3],
        [210, 60],
      ],
    },
  ])('$name', ({ rows, buy, sell }) => {
    // In the last case the scale runs from 100 to 400 over both lines, so buy 200 lies at 10 +
    // (400 - 200) / 300 * 100 = 76.7, rounded to one decimal.
    const chart = pricesChart(rows, frame);
    expect(points(chart.buyPath)).toEqual(buy);
    expect(points(chart.sellPath)).toEqual(sell);
  });

  it('marks the high and low of the buy mazaneh, grouped, the earliest of equal ones', () => {
    const chart = pricesChart(
      [
        row('25100000', '24000000', '14:7'),
        row('25300000', '25900000', '13:0'),
        row('25300000', '25000000', '12:0'),
        row('24900000', '24800000', '11:0'),
      ],
      frame,
    );
    // Row index 2 of 4 gives x = 10 + 200 * 1 / 3 = 76.7. The later 25300000 does not replace it,
    // and the higher sell price of 25900000 stretches the scale but gets no mark.
    expect(chart.high).toEqual({ x: 76.7, y: expect.any(Number), label: '25,300,000' });
    expect(chart.low).toEqual({ x: 10, y: expect.any(Number), label: '24,900,000' });
    expect(chart.summary).toBe('کمترین: 24,900,000، بیشترین: 25,300,000، آخرین: 25,100,000');
    expect([chart.firstTime, chart.lastTime]).toEqual(['11:0', '14:7']);
  });

  it('leaves out prices that are no number, and tells nothing without a buy price', () => {
    const chart = pricesChart([row('x', '100', '9:5'), row('', '200', '9:0')], frame);
    expect(chart.buyPath).toBe('');
    // An unreadable buy price drops only its own point; the sell line keeps both rows.
    expect(points(chart.sellPath)).toHaveLength(2);
    expect([chart.high, chart.low, chart.summary]).toEqual([null, null, '']);
  });

  it('draws nothing for a day without rows', () => {
    // Without values min and max are infinite, but no point is left to use them.
    const chart = pricesChart([], frame);
    expect([chart.buyPath, chart.sellPath, chart.summary, chart.firstTime]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});
