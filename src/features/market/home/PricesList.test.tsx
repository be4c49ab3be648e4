import { render, screen } from '@testing-library/react-native';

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
