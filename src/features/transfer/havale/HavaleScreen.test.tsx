/*
 * Runs the transfer form, its code dialog, the list below it and the answer dialog on a real
 * HavaleCubit over a faked repository. The page starts loading as it mounts, so a test that needs
 * other answers than the defaults sets them on the mocks before it renders. The registry factory
 * builds the cubit during that mount, with the event channel made for the current test. Requests
 * are checked on the mocks, their results on what the screen shows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { havale } from '@/features/transfer/havale.fixture';
import { TransferKeys } from '@/features/transfer/keys';
import { HavalehStatusNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { RegisterModule } from '@/frame/events/eventChannel';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';
import { sl } from '@/frame/registry/serviceLocator';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore } from '@/testing/fakes';
import { mostRowsDrawn, pullToRefresh, scrollListTo } from '@/testing/pagedList';

import { HavaleCubit } from './HavaleCubit';
import { showHavalehStatusDialog } from './HavalehStatusDialog';
import { HavalePage } from './HavaleScreen';
import { havaleTexts } from './texts';

// Jest lifts this call above the imports, so the screen's own import gets this router too. The
// rest of the module stays real; the router is replaced because no navigation is mounted here to
// carry out its calls.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

type Page = PaginatedResultDTO<HavaleDTO>;
/**
 * One page that is also the last, 1 of 1, so nothing more is left to load; the paging test below
 * builds its 1 of 2 by hand.
 */
const page = (ids: number[]): Page =>
  new PaginatedResultDTO(
    0,
    0,
    ids.length,
    ids.length,
    10,
    1,
    1,
    ids.map((id) => havale(id)),
  );

const getHavales = jest.fn<Promise<Result<Page>>, [number]>();
const getSmsConfirm = jest.fn<Promise<Result<void>>, []>();
/**
 * The arguments in order: the code, the recipient's id, the weight and the device token, all
 * strings, so a swapped pair would still compile.
 */
const storeHavale = jest.fn<Promise<Result<HavaleDTO>>, [string, string, string, string]>();
let balances: string[];
let events: RegisterModule;

// Registered once, but the factory body runs when a page mounts. It has to read `events` there: at
// registration the variable is still unset, and beforeEach replaces it for each test.
beforeAll(() => {
  sl.registerFactory(
    TransferKeys.HavaleCubit,
    () =>
      new HavaleCubit(
        fakeRepository({
          getHavales,
          getSmsConfirm,
          storeHavale,
          // Each read takes the next queued balance, then falls back: the first gives 18.25 and
          // later ones 17.25, so a reload after a stored transfer shows as a changed number.
          getBalanceHavale: async () => success(balances.shift() ?? '17.25'),
        }),
        events.resolveDataUpdateEventStream,
        new SharedPreferencesRepositoryImpl(
          new FakePreferencesStore({ [PrefKeys.fcmToken]: 'device-1' }),
        ),
      ),
  );
});

beforeEach(() => {
  events = new RegisterModule();
  balances = ['18.25'];
  // mockReset also drops answers queued with mockResolvedValueOnce that a test left unused; the
  // default has to be set again after it.
  getHavales.mockReset().mockResolvedValue(success(page([1, 2])));
  getSmsConfirm.mockReset().mockResolvedValue(success(undefined));
  storeHavale.mockReset().mockResolvedValue(success(havale(99)));
});

// Toasts and overlays are opened through module functions rather than held by the page, so they
// are closed here for the next test to start with none. It runs in act because closing them
// updates a host that may still be mounted.
afterEach(async () => {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
});

/**
 * Waits for the first balance, because the amount is checked against the balance the cubit holds
 * at the press. The tests with a failed list come through here too, so the balance has to arrive
 * even when the page of transfers does not.
 */
async function showForm() {
  await render(
    <OverlayHost>
      <HavalePage user={{ id: '12', name: 'مریم احمدی' }} />
    </OverlayHost>,
  );
  await waitFor(() => expect(screen.getByTestId('havale-balance')).toHaveTextContent(/18\.25/));
}

const amount = () => screen.getByTestId('havale-amount-input');
/**
 * The query form gives an empty array when no row is drawn, where the get form would throw; the
 * tests without rows count on that.
 */
const rows = () => screen.queryAllByTestId(/^havaleh-item-/);

/**
 * Works only when the amount passes the checks and the code request succeeds: it waits for the
 * dialog and fails if none opens. The refusal tests therefore press the button themselves.
 */
async function askForCode(typed: string) {
  await fireEvent.changeText(amount(), typed);
  await fireEvent.press(screen.getByTestId('havale-submit'));
  return screen.findByTestId('confirm-havale-dialog');
}

describe('the transfer form', () => {
  // The balance is 18.25, so 18.26 is the smallest two-decimal amount above it. The Persian zero
  // is made Latin before it is compared, and so gets the zero message, not the one for text that
  // is no number.
  it.each([
    ['', havaleTexts.emptyAmount],
    ['۰', havaleTexts.zeroAmount],
    ['18.26', havaleTexts.aboveBalance],
    ['یک', havaleTexts.amountNotANumber],
  ])(
    '%p is refused under the field and asks for no code; an edit clears it',
    async (typed, message) => {
      await showForm();
      await fireEvent.changeText(amount(), typed);
      await fireEvent.press(screen.getByTestId('havale-submit'));
      expect(within(screen.getByTestId('havale-amount')).getByText(message)).toBeOnTheScreen();
      expect(getSmsConfirm).not.toHaveBeenCalled();
      await fireEvent.changeText(amount(), `${typed}1`);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('the code dialog stands 16 from the screen sides', async () => {
    await showForm();
    await askForCode('1');
    const frame = [screen.getByTestId('dialog-frame').props.style].flat(Infinity);
    // Later entries of a style array win, so the fold keeps the last paddingHorizontal it meets;
    // empty entries pass through the optional access.
    const margin = frame.reduce((found, part) => part?.paddingHorizontal ?? found, undefined);
    expect(margin).toBe(16);
  });

  it('the code dialog stays open for a short code and stores with the code, the id and Latin digits', async () => {
    await showForm();
    const dialog = await askForCode('۱.۵');
    expect(
      within(dialog).getByText('با ثبت حواله به وزن 1.5 گرم به نام مریم احمدی مورد تایید می‌باشد؟'),
    ).toBeOnTheScreen();
    const code = screen.getByTestId('confirm-havale-code-input');
    // Five characters are one short of what checkCode accepts, so the dialog answers by itself and
    // nothing is sent.
    await fireEvent.changeText(code, '12345');
    await fireEvent.press(screen.getByTestId('confirm-havale-submit'));
    expect(screen.getByText(havaleTexts.codeError)).toBeOnTheScreen();
    expect(storeHavale).not.toHaveBeenCalled();

    // Persian digits count as six characters and pass the check; they are made Latin on the way to
    // the store request, which gets '123456'. The device token comes from the preferences store
    // set up in beforeAll.
    await fireEvent.changeText(code, '۱۲۳۴۵۶');
    await fireEvent.press(screen.getByTestId('confirm-havale-submit'));
    await waitFor(() => expect(screen.queryByTestId('confirm-havale-dialog')).toBeNull());
    expect(storeHavale).toHaveBeenCalledWith('123456', '12', '1.5', 'device-1');
    expect(await screen.findByTestId('toast-success')).toHaveTextContent(havaleTexts.stored);
    expect(amount().props.value).toBe('0');
    await waitFor(() => expect(screen.getByTestId('havale-balance')).toHaveTextContent(/17\.25/));
    // The page mock only ever answers with 1 and 2, so row 99 can only come from the store's own
    // answer, put on top of the rows already listed.
    expect(rows().map((row) => row.props.testID)).toEqual([
      'havaleh-item-99',
      'havaleh-item-1',
      'havaleh-item-2',
    ]);
  });

  it('"بستن" closes the dialog without storing', async () => {
    await showForm();
    await askForCode('1');
    await fireEvent.press(screen.getByText(havaleTexts.close));
    await waitFor(() => expect(screen.queryByTestId('confirm-havale-dialog')).toBeNull());
    expect(storeHavale).not.toHaveBeenCalled();
  });

  it('a failed code request shows its message and opens no dialog', async () => {
    getSmsConfirm.mockResolvedValue(failed(new Failure('سقف ارسال کد')));
    await showForm();
    await fireEvent.changeText(amount(), '1');
    await fireEvent.press(screen.getByTestId('havale-submit'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('سقف ارسال کد');
    expect(screen.queryByTestId('confirm-havale-dialog')).toBeNull();
  });

  it('a refused store shows the server message and keeps the typed amount', async () => {
    storeHavale.mockResolvedValue(failed(new Failure('کد وارد شده صحیح نیست')));
    await showForm();
    await askForCode('1');
    // Six characters pass the dialog's own check, so the refusal here is the server's.
    await fireEvent.changeText(screen.getByTestId('confirm-havale-code-input'), '000000');
    await fireEvent.press(screen.getByTestId('confirm-havale-submit'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('کد وارد شده صحیح نیست');
    expect(amount().props.value).toBe('1');
    expect(rows()).toHaveLength(2);
  });
});

describe('the transfer list', () => {
  it('with no transfers shows the empty view without a button', async () => {
    getHavales.mockResolvedValue(success(page([])));
    await showForm();
    expect(screen.getByText(havaleTexts.emptyList)).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-view-button')).toBeNull();
  });

  // The empty view must wait for a page that did load; otherwise a failed request would read as
  // having no transfers.
  it('a failed page shows its message and neither rows nor the empty view', async () => {
    getHavales.mockResolvedValue(failed(new Failure('سرور در دسترس نیست')));
    await showForm();
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('سرور در دسترس نیست');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText(havaleTexts.emptyList)).toBeNull();
  });

  it('draws a window of a long list, asks for the next page within 100 of its end and keeps the typed amount', async () => {
    const long = Array.from({ length: 110 }, (_, i) => i + 1);
    // Two answers in a queue: 110 rows as page 1 of 2, then row 111 as page 2. A third request
    // would get the default page from beforeEach.
    getHavales
      .mockResolvedValueOnce(
        success(
          new PaginatedResultDTO(
            0,
            0,
            200,
            110,
            110,
            1,
            2,
            long.map((id) => havale(id)),
          ),
        ),
      )
      .mockResolvedValueOnce(
        success(new PaginatedResultDTO(0, 0, 200, 1, 110, 2, 2, [havale(111)])),
      );
    await showForm();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThanOrEqual(mostRowsDrawn);
    await fireEvent.changeText(amount(), '1.5');

    // The limit is exclusive: at 100 from the end there is still one request, at 99 the second
    // goes out, for page 2.
    await scrollListTo('havale-scroll', 100);
    expect(getHavales).toHaveBeenCalledTimes(1);
    await scrollListTo('havale-scroll', 99);
    expect(getHavales).toHaveBeenLastCalledWith(2);
    await waitFor(() => expect(getHavales).toHaveBeenCalledTimes(2));
    expect(rows().length).toBeLessThanOrEqual(mostRowsDrawn);
    expect(amount().props.value).toBe('1.5');
  });

  it('a pull after a failed first page lists the transfers in place of the retry button', async () => {
    getHavales.mockResolvedValueOnce(failed(new Failure('سرور در دسترس نیست')));
    await showForm();
    expect(await screen.findByTestId('retry-button')).toBeOnTheScreen();
    await pullToRefresh('havale-scroll');
    // The pull asks for page 1 again, not page 2, as the failed request brought no page to go on
    // from.
    expect(getHavales.mock.calls).toEqual([[1], [1]]);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });

  it('a review push rewrites its row where it stands', async () => {
    await showForm();
    // The push enters through the channel the cubit was built with. Transfer 2 comes back with a
    // new status and wording, so the second row must change without moving or being added twice.
    await act(async () => {
      events.dataUpdateController.add(
        new HavalehStatusNotificationEvent('havaleh_result', havale(2, 2, 'تایید شده')),
      );
    });
    await waitFor(() => expect(within(rows()[1]).getByText('تایید شده')).toBeOnTheScreen());
    expect(rows().map((row) => row.props.testID)).toEqual(['havaleh-item-1', 'havaleh-item-2']);
  });
});

describe('HavalehStatusDialog', () => {
  // Status 2 alone gets the accepted dialog here; 1 and 3 both get the refused one, although the
  // badge in the row tells 1 apart as under review.
  it.each([
    [2, 'havaleh-status-accepted', havaleTexts.accepted],
    [3, 'havaleh-status-refused', havaleTexts.refused],
    [1, 'havaleh-status-refused', havaleTexts.refused],
  ])(
    'status %p: %s with %p, the transfer, and a button that closes it',
    async (status, testID, text) => {
      await render(<OverlayHost>{null}</OverlayHost>);
      // `void` drops what the call returns, so act does not wait on it before the dialog is looked
      // up.
      await act(() => void showHavalehStatusDialog(havale(5, status, 'وضعیت')));
      const dialog = screen.getByTestId(testID);
      expect(within(dialog).getByText(text)).toBeOnTheScreen();
      expect(within(dialog).getByTestId('havaleh-item-5')).toHaveTextContent(/وضعیت/);
      await fireEvent.press(screen.getByText(havaleTexts.understood));
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );
});
