import { render, screen, within } from '@testing-library/react-native';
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
