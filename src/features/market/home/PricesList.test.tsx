import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import type { PriceDTO } from '@/frame/events/HomeScreenDataDTO';
import { drawnTexts } from '@/testing/drawnTexts';

import { PricesList } from './PricesList';

// Every text drawn, in order: after a new row it tells exactly which rows were drawn again.
jest.mock('@/core/ui/AppText', () => jest.requireActual('@/testing/drawnTexts').recordingAppText());

/** Today's rows newest first, as pushes leave them: row n has the time `n:0`. */
const rowsUpTo = (newest: number): PriceDTO[] =>
  Array.from({ length: newest }, (_, i) => {
    const n = newest - i;
    return { buyPrice: String(1000 + n), sellPrice: String(2000 + n), time: `${n}:0` };
  });

const shownTimes = () =>
  screen.getAllByText(/^\d+:0$/).map((cell) => (cell.props as { children: string }).children);

describe('PricesList', () => {
  it.each([
    ['within the newest block', 7],
    ['filling the newest block', 19],
    ['opening a new block', 20],
    ['long after', 63],
  ])('a new row %s: every row in order, and only the new one drawn', async (_, before) => {
    const rows = rowsUpTo(before);
    const view = await render(<PricesList rows={rows} />);
    drawnTexts.length = 0;
    // The older rows are the same objects, as the push merge leaves them.
    const newest = rowsUpTo(before + 1)[0];
    await view.rerender(<PricesList rows={[newest, ...rows]} />);

    expect(shownTimes()).toEqual(rowsUpTo(before + 1).map((row) => row.time));
    expect(drawnTexts).toEqual([
      numberFormat(newest.sellPrice),
      newest.time,
      numberFormat(newest.buyPrice),
    ]);
  });
});

describe('PricesList over a trading day', () => {
  const rowHeight = 54;
  // The list's scroll area on a 390×844 phone, under home's prices.
  const visible = { width: 390, height: 400 };

  /** Lays the scroll area out and scrolls it to `y`, as the phone reports both. */
  const scrollTo = async (y: number, rows: number) => {
    const scroll = screen.getByTestId('prices-scroll');
    const contentSize = { width: visible.width, height: rows * rowHeight + 200 };
    await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...visible } } });
    await fireEvent(scroll, 'contentSizeChange', contentSize.width, contentSize.height);
    await fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize,
        layoutMeasurement: visible,
        zoomScale: 1,
      },
    });
  };
  const timeOf = (index: number, count: number) => `${count - index}:0`;

  it.each([500, 2000])('with %i rows only the newest few blocks are drawn', async (count) => {
    await render(<PricesList rows={rowsUpTo(count)} />);
    const times = shownTimes();
    expect(times.length).toBeGreaterThanOrEqual(40);
    expect(times.length).toBeLessThanOrEqual(100);
    expect(times).toEqual(
      rowsUpTo(count)
        .slice(0, times.length)
        .map((row) => row.time),
    );
  });

  it('a push lands on top of a long list, drawing only its row', async () => {
    const rows = rowsUpTo(500);
    const view = await render(<PricesList rows={rows} />);
    const drawnBefore = shownTimes().length;
    drawnTexts.length = 0;
    const newest = rowsUpTo(501)[0];
    await view.rerender(<PricesList rows={[newest, ...rows]} />);

    expect(shownTimes().slice(0, 3)).toEqual(['501:0', '500:0', '499:0']);
    expect(shownTimes().length).toBeLessThanOrEqual(drawnBefore + 1);
    expect(drawnTexts).toEqual([
      numberFormat(newest.sellPrice),
      newest.time,
      numberFormat(newest.buyPrice),
    ]);
  });

  it('a page loaded again with as many rows shows its own rows in every block drawn', async () => {
    const view = await render(<PricesList rows={rowsUpTo(500)} />);
    const again = rowsUpTo(500).map((row) => ({ ...row, buyPrice: `9${row.buyPrice}` }));
    await view.rerender(<PricesList rows={again} />);

    const shownBuys = screen
      .getAllByTestId('price-row')
      .map((row) => (within(row).getAllByText(/./)[2].props as { children: string }).children);
    expect(shownBuys).toEqual(
      again.slice(0, shownBuys.length).map((row) => numberFormat(row.buyPrice)),
    );
  });

  // Blocks are placed by their rows' height, never measured: a wrong place would draw the
  // wrong rows (or none) where the list is scrolled to.
  it.each([
    ['the middle', 250],
    ['the end', 492],
  ])('scrolled to %s, the rows in view are drawn, and still only a few screens', async (_, at) => {
    const count = 500;
    await render(<PricesList rows={rowsUpTo(count)} />);
    await scrollTo(at * rowHeight, count);

    await waitFor(() => expect(shownTimes()).toContain(timeOf(at, count)));
    const inView = Array.from({ length: 7 }, (_, i) => timeOf(Math.min(count - 1, at + i), count));
    expect(shownTimes()).toEqual(expect.arrayContaining(inView));
    // The newest blocks stay drawn, and the window around the view: far from every row.
    expect(shownTimes().length).toBeLessThanOrEqual(250);
    expect(shownTimes()).not.toContain(timeOf(150, count));
  });
});

describe('PricesList in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  /** A drawn row's height from its own style: its text's line, its padding, the gap under it. */
  const standingHeight = (row: ReturnType<typeof screen.getByTestId>) => {
    const strip = StyleSheet.flatten(row.props.style as ViewStyle);
    const text = within(row).getAllByText(/./)[0];
    const line = StyleSheet.flatten(text.props.style as ViewStyle & { lineHeight?: number });
    const edge = (side: 'Top' | 'Bottom') =>
      Number(strip[`padding${side}`] ?? strip.paddingVertical ?? strip.padding ?? 0);
    return Number(line.lineHeight) + edge('Top') + edge('Bottom') + Number(strip.marginBottom ?? 0);
  };

  // A block out of sight stands as tall as its rows would: a guess off by a few pixels a row
  // moved everything under it once the block was drawn.
  it.each([
    ['a part block', 5],
    ['a full block', 20],
    ['full blocks and a part one', 63],
  ])('%s keeps the height its rows stand while out of sight', async (_, count) => {
    await render(<PricesList rows={rowsUpTo(count)} />);
    const rows = screen.getAllByTestId('price-row');
    const height = standingHeight(rows[0]);
    const blocks = [...new Set(rows.map((row) => row.parent))];
    expect(blocks.length).toBe(Math.ceil(count / 20));
    for (const block of blocks) {
      const style = StyleSheet.flatten(block?.props.style as ViewStyle) as ViewStyle & {
        containIntrinsicSize?: string;
      };
      const drawn = rows.filter((row) => row.parent === block).length;
      expect(style.containIntrinsicSize).toBe(`auto ${drawn * height}px`);
    }
  });
});
