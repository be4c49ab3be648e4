/*
 * Checks which pushed desk answers reach the dialog, and with what content. One helper records
 * submissions as an earlier run would and returns what the device then holds; the other mounts the
 * hook over that data and returns a `push` for events. A pushed event travels through the stream
 * and the notification cubit to the hook, whose dialog opener is a mock.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { TradeType } from '@/features/market/tradeApi';
import {
  type AppNotificationEvent,
  TradeResultNotificationEvent,
} from '@/frame/events/AppNotificationEvent';
import { NotificationListenerCubit } from '@/frame/events/NotificationListenerCubit';
import { FakePreferencesStore, settle } from '@/testing/fakes';

import { SubmittedTrades } from './submittedTrades';
import { useTradeResultReaction } from './useTradeResultReaction';

// The answer's dialog, which the root opens from the market's chunk.
const showTradeAnswerDialog = jest.fn();

/**
 * Only the request id varies. The 2 and the text after it come out as `status` and `statusText`;
 * the arguments after them are not asserted.
 */
const answer = (requestId: number) =>
  new TradeResultNotificationEvent('trade_result', requestId, 2, 'نوسان شدید بازار', 1000, 10, '1');

/** The root after a start: its settings read from what the device kept. */
async function startRoot(device: Record<string, string> = {}) {
  // New store and repository objects are built from plain data, so the hook can know of a
  // submission only through what was kept, as after a restart.
  const settings = new SharedPreferencesRepositoryImpl(new FakePreferencesStore(device));
  const events = new BroadcastStream<AppNotificationEvent>();
  const notifications = new NotificationListenerCubit(events);
  await renderHook(() => useTradeResultReaction(notifications, settings, showTradeAnswerDialog));
  // The async `act` lets the state change and the listener finish, so a test can assert right
  // after awaiting `push`.
  return { settings, push: (event: AppNotificationEvent) => act(async () => events.add(event)) };
}

/** What the device holds after this run submitted the given requests. */
async function submittedBefore(...requests: [number, TradeType][]) {
  const store = new FakePreferencesStore();
  const trades = new SubmittedTrades(new SharedPreferencesRepositoryImpl(store));
  for (const [id, direction] of requests) trades.remember(id, direction);
  // `remember` does not wait for its write to finish, so pending work has to settle before the
  // store is read.
  await settle();
  return Object.fromEntries(store.device);
}

// The mock is shared by the whole module; without clearing, calls from one test would count in the
// next.
beforeEach(() => showTradeAnswerDialog.mockClear());

describe('the desk answer shown by the root', () => {
  it.each([
    ['a sell', 501, TradeType.sell, true],
    ['a buy', 502, TradeType.buy, false],
  ])(
    'is shown for %s submitted before the app was restarted, worded by its direction',
    async (_name, requestId, direction, isSell) => {
      // The expected status is the text '2' although the event carries the number 2, because the
      // hook converts it.
      const { push } = await startRoot(await submittedBefore([requestId, direction]));
      await push(answer(requestId));
      expect(showTradeAnswerDialog).toHaveBeenCalledTimes(1);
      expect(showTradeAnswerDialog).toHaveBeenLastCalledWith({
        isSell,
        status: '2',
        statusText: 'نوسان شدید بازار',
      });
    },
  );

  it("is ignored for a request this device never sent (another customer's answer)", async () => {
    const { push } = await startRoot(await submittedBefore([501, TradeType.sell]));
    // Installed before the push, as the hook logs while handling the event.
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    await push(answer(999));
    expect(showTradeAnswerDialog).not.toHaveBeenCalled();
    // Logged for the developer, and kept out of the test run's output.
    expect(print).toHaveBeenCalledWith(
      '--------> error : ',
      'an answer to request 999, not sent from here',
    );
    print.mockRestore();
  });

  it('is shown once: the answered request is no longer kept', async () => {
    const { push, settings } = await startRoot(
      await submittedBefore([501, TradeType.sell], [502, TradeType.buy]),
    );
    // The first answer finds 501 and removes it before the dialog opens, so the second finds no
    // direction and is dropped.
    await push(answer(501));
    await push(answer(501));
    expect(showTradeAnswerDialog).toHaveBeenCalledTimes(1);
    expect(settings.getString(PrefKeys.submittedTrades)).not.toContain('501');
    // Removing 501 left 502 in place, so its answer still finds a direction and makes the second
    // call.
    await push(answer(502));
    expect(showTradeAnswerDialog).toHaveBeenCalledTimes(2);
    expect(settings.getString(PrefKeys.submittedTrades)).toBe('');
  });
});
