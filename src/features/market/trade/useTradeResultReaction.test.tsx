import { act, renderHook } from '@testing-library/react-native';

import { BroadcastStream } from '@/core/stream';
import { TradeType } from '@/features/market/tradeApi';
import {
  type AppNotificationEvent,
  TradeResultNotificationEvent,
} from '@/frame/events/AppNotificationEvent';
import { NotificationListenerCubit } from '@/frame/events/NotificationListenerCubit';

import { rememberTradeDirection } from './submittedTrades';
import { showTradeAnswerDialog } from './TradeAnswerDialog';
import { useTradeResultReaction } from './useTradeResultReaction';

jest.mock('./TradeAnswerDialog', () => ({ showTradeAnswerDialog: jest.fn(async () => undefined) }));

const answer = (requestId: number) =>
  new TradeResultNotificationEvent('trade_result', requestId, 1, 'تایید شد', 1000, 10, '1');

describe('the desk answer shown by the root', () => {
  it.each([
    ['a request this device sent as a sell', 501, TradeType.sell, true],
    ['a request this device sent as a buy', 502, TradeType.buy, false],
  ])('is shown for %s', async (_name, requestId, direction, isSell) => {
    const events = new BroadcastStream<AppNotificationEvent>();
    const notifications = new NotificationListenerCubit(events);
    await renderHook(() => useTradeResultReaction(notifications));
    rememberTradeDirection(requestId, direction);
    await act(async () => events.add(answer(requestId)));
    expect(showTradeAnswerDialog).toHaveBeenLastCalledWith({
      isSell,
      status: '1',
      statusText: 'تایید شد',
    });
  });

  it("is ignored for a request this device never sent (another customer's answer)", async () => {
    jest.mocked(showTradeAnswerDialog).mockClear();
    const events = new BroadcastStream<AppNotificationEvent>();
    const notifications = new NotificationListenerCubit(events);
    await renderHook(() => useTradeResultReaction(notifications));
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => events.add(answer(999)));
    expect(showTradeAnswerDialog).not.toHaveBeenCalled();
    // Logged for the developer, and kept out of the test run's output.
    expect(print).toHaveBeenCalledWith(
      '--------> error : ',
      'an answer to request 999, not sent from here',
    );
    print.mockRestore();
  });
});
