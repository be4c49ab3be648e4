import { clearCommas, numberFormat, tryParseDouble } from '@/core/format/numbers';
import type { PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import { homeTexts } from './texts';

/** The drawing area and the room kept around the lines for the high and low labels. */
export interface ChartFrame {
  readonly width: number;
  readonly height: number;
  readonly padX: number;
  readonly padY: number;
}

export interface ChartMark {
  readonly x: number;
  readonly y: number;
  /** The price as shown: grouped by thousands. */
  readonly label: string;
}

export interface PricesChartModel {
  /** SVG path data of each line, oldest time at the left; "" when the line has no point. */
  readonly buyPath: string;
  readonly sellPath: string;
  /** The day's highest and lowest buy mazaneh. */
  readonly high: ChartMark | null;
  readonly low: ChartMark | null;
  readonly firstTime: string;
  readonly lastTime: string;
  /** One line for screen readers; "" without a readable buy price. */
  readonly summary: string;
}

interface Point {
  readonly x: number;
  readonly value: number;
  readonly text: string;
}

const priceValue = (price: string) => tryParseDouble(clearCommas(price));
const round = (n: number) => Math.round(n * 10) / 10;

/**
 * Today's rows as two lines. The rows come newest first, and their times are texts as the
 * server or the push wrote them, so the order of the list is the order of time: the last row is
 * the leftmost point. Both lines share one scale, so that the gap between them reads true; a
 * day without movement is drawn as a flat line across the middle.
 */
export function pricesChart(rows: readonly PriceDTO[], frame: ChartFrame): PricesChartModel {
  const count = rows.length;
  const plotWidth = Math.max(0, frame.width - 2 * frame.padX);
  const plotHeight = Math.max(0, frame.height - 2 * frame.padY);
  const xAt = (index: number) =>
    frame.padX + (count === 1 ? plotWidth / 2 : (plotWidth * (count - 1 - index)) / (count - 1));

  const series = (pick: (row: PriceDTO) => string): Point[] => {
    const points: Point[] = [];
    for (let index = count - 1; index >= 0; index--) {
      const text = pick(rows[index]);
      const value = priceValue(text);
      if (value !== null) points.push({ x: xAt(index), value, text });
    }
    return points;
  };
  const buy = series((row) => row.buyPrice);
  const sell = series((row) => row.sellPrice);

  const values = [...buy, ...sell].map((point) => point.value);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const yOf = (value: number) =>
    max === min
      ? frame.padY + plotHeight / 2
      : frame.padY + ((max - value) / (max - min)) * plotHeight;
  const path = (points: readonly Point[]) =>
    points
      .map((point, i) => `${i === 0 ? 'M' : 'L'}${round(point.x)} ${round(yOf(point.value))}`)
      .join(' ');
  const mark = (point: Point | undefined): ChartMark | null =>
    point
      ? {
          x: round(point.x),
          y: round(yOf(point.value)),
          label: numberFormat(clearCommas(point.text)),
        }
      : null;

  // The earliest of equal extremes is marked: that is when the day first got there.
  let high: Point | undefined;
  let low: Point | undefined;
  for (const point of buy) {
    if (!high || point.value > high.value) high = point;
    if (!low || point.value < low.value) low = point;
  }
  const newestBuy = buy[buy.length - 1];
  return {
    buyPath: path(buy),
    sellPath: path(sell),
    high: mark(high),
    low: mark(low),
    firstTime: count > 0 ? rows[count - 1].time : '',
    lastTime: count > 0 ? rows[0].time : '',
    summary:
      high && low && newestBuy
        ? homeTexts.chartSummary(
            numberFormat(clearCommas(low.text)),
            numberFormat(clearCommas(high.text)),
            numberFormat(clearCommas(newestBuy.text)),
          )
        : '',
  };
}
