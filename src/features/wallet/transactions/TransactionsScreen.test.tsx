/*
 * Runs the transactions screen over a cubit from the registry whose only endpoint is a mock, and
 * checks what each kind of answer draws. Every page request arrives at `getTransactions` with its
 * page number, so its calls show which page was asked for and how often. The mock is shared and is
 * not cleared between tests, so those that count calls or queue answers reset it themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import type { TransactionsResultDTO } from '@/features/wallet/api';
import { WalletKeys } from '@/features/wallet/keys';
import { renderWalletScreen } from '@/features/wallet/screenHarness';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { closeOverlays } from '@/testing/closeOverlays';
import { mostRowsDrawn, pullToRefresh, scrollListTo } from '@/testing/pagedList';

import { transactionsTexts } from './texts';
import { TransactionsCubit } from './TransactionsCubit';
import { TransactionsScreen } from './TransactionsScreen';

// Only `router` is replaced; the module's other exports stay real. The fake lets a test read where
// a button leads without any navigation taking place.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

const getTransactions = jest.fn<Promise<Result<TransactionsResultDTO>>, [number]>();

beforeAll(() => {
  // Each render gets a new cubit and so starts without rows, while all of them call the same mock.
  sl.registerFactory(
    WalletKeys.TransactionsCubit,
    () => new TransactionsCubit({ getTransactions }),
  );
});

afterEach(closeOverlays);

/**
 * Only the type and title vary: the type decides the direction mark, and the title is the text by
 * which a test finds its row.
 */
const move = (type: string, title: string) => ({
  type,
  title,
  description: 'شرح',
  date: '1405/01/01',
  time: '10:00',
});

describe('TransactionsScreen', () => {
  it('an empty first page offers trading, in place of the current pages', async () => {
    getTransactions.mockResolvedValue(success({ list: [], hasMorePage: false }));
    await renderWalletScreen(<TransactionsScreen />);
    expect(await screen.findByText(transactionsTexts.empty)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('empty-view-button'));
    // The parameter is the string `'false'`, not a boolean, and the comparison would fail on the
    // latter.
    expect(router.go).toHaveBeenCalledWith('TradeScreen', { is_sell: 'false' });
  });

  it('marks only the exact "inc" as money in', async () => {
    // The two types differ only in case, so a comparison that ignored case would mark both rows as
    // money in and leave no `transaction-out`.
    getTransactions.mockResolvedValue(
      success({ list: [move('inc', 'واریز'), move('INC', 'برداشت')], hasMorePage: false }),
    );
    await renderWalletScreen(<TransactionsScreen />);
    expect(await screen.findByText('واریز')).toBeOnTheScreen();
    expect(screen.getAllByTestId('transaction-in')).toHaveLength(1);
    expect(screen.getAllByTestId('transaction-out')).toHaveLength(1);
  });

  it('a failed first page shows its message and nothing else', async () => {
    getTransactions.mockResolvedValue(failed(new Failure('سرور در دسترس نیست')));
    await renderWalletScreen(<TransactionsScreen />);
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('سرور در دسترس نیست');
    // A failed state draws the retry view in the list's empty slot, so neither the offer to trade
    // nor the first-load spinner may remain beside the toast.
    expect(screen.queryByText(transactionsTexts.empty)).toBeNull();
    expect(screen.queryByTestId('transactions-loading')).toBeNull();
  });

  it('draws a window of a long list and asks for the next page within 100 of its end', async () => {
    // 110 rows are well beyond what the list draws at once, so the count of drawn rows shows that
    // windowing works.
    const long = Array.from({ length: 110 }, (_, i) => move('inc', `ردیف ${i + 1}`));
    // The reset drops earlier calls and answers, which the counts below depend on. The first
    // request gets the long page and any later one an empty last page.
    getTransactions
      .mockReset()
      .mockResolvedValueOnce(success({ list: long, hasMorePage: true }))
      .mockResolvedValue(success({ list: [], hasMorePage: false }));
    await renderWalletScreen(<TransactionsScreen />);
    expect(await screen.findByText('ردیف 1')).toBeOnTheScreen();
    const rows = () => screen.getAllByTestId('transaction-item');
    expect(rows().length).toBeLessThanOrEqual(mostRowsDrawn);

    // At exactly 100 from the end nothing is requested and the count stays at one; at 99 the
    // second page is asked for. The two steps fix the threshold from both sides.
    await scrollListTo('transactions-scroll', 100);
    expect(getTransactions).toHaveBeenCalledTimes(1);
    await scrollListTo('transactions-scroll', 99);
    expect(getTransactions).toHaveBeenLastCalledWith(2);
    // The footer spinner shows only while a page loads beneath existing rows, so its absence means
    // the second page has been dealt with.
    await waitFor(() => expect(screen.queryByTestId('transactions-page-loading')).toBeNull());
    expect(rows().length).toBeLessThanOrEqual(mostRowsDrawn);
  });

  it('a pull shows the first page again in place of the rows', async () => {
    // The two queued answers have different titles, so the row on show tells which of them the
    // list holds.
    getTransactions
      .mockReset()
      .mockResolvedValueOnce(success({ list: [move('inc', 'قدیمی')], hasMorePage: false }))
      .mockResolvedValueOnce(success({ list: [move('inc', 'تازه')], hasMorePage: false }));
    await renderWalletScreen(<TransactionsScreen />);
    expect(await screen.findByText('قدیمی')).toBeOnTheScreen();
    await pullToRefresh('transactions-scroll');
    // Both requests ask for page 1: a pull starts over rather than going on to page 2, even though
    // the first answer said there were no more pages.
    expect(getTransactions.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText('تازه')).toBeOnTheScreen();
    // The old row must be gone as well, since adding the new rows to the old ones would also show
    // the new title.
    expect(screen.queryByText('قدیمی')).toBeNull();
  });
});
