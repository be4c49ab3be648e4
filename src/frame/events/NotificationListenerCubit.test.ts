/*
 * Tests the cubit that turns result events into states together with the channel that carries
 * events to it. Events are added to the channel's sink, and settle() then lets the pending
 * deliveries run, so outcomes are checked after that await. The events are built directly, without
 * the push reader, and the cubit tests compare them by identity to show that they are passed on
 * and not copied.
 */
import { settle } from '@/testing/fakes';

import {
  BotStatusDataNotificationEvent,
  HavalehStatusNotificationEvent,
  TradeResultNotificationEvent,
  type AppNotificationEvent,
} from './AppNotificationEvent';
import { RegisterModule } from './eventChannel';
import {
  HavaleNotificationLoaded,
  NotificationListenerCubit,
  NotificationListenerInitial,
  TradeResultNotificationLoaded,
  type NotificationListenerState,
} from './NotificationListenerCubit';

/**
 * The text 'null' is what the reader gives when a trade result has no weight.
 */
const trade = new TradeResultNotificationEvent(
  'trade_result',
  12,
  1,
  undefined,
  undefined,
  undefined,
  'null',
);
const transfer = new HavalehStatusNotificationEvent('havaleh_result', {
  id: 7,
  title: 'حواله',
  name: 'علی',
  status: 2,
  statusText: 'انجام شد',
  date: '1403/01/01',
  time: '10:00',
});

/**
 * Wires a new channel and cubit for each test. The array records only states emitted after
 * subscribing; the initial one is not among them, which is why the ignored event below can expect
 * an empty list.
 */
function listening() {
  const channel = new RegisterModule();
  const cubit = new NotificationListenerCubit(channel.resolveDataUpdateEventStream);
  const states: NotificationListenerState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, sink: channel.dataUpdateController, states };
}

describe('NotificationListenerCubit', () => {
  it('starts initial and turns a trade result into its state', async () => {
    const { cubit, sink } = listening();
    expect(cubit.state).toBeInstanceOf(NotificationListenerInitial);
    sink.add(trade);
    await settle();
    expect(cubit.state).toBeInstanceOf(TradeResultNotificationLoaded);
    expect((cubit.state as TradeResultNotificationLoaded).event).toBe(trade);
  });

  it('shows the same transfer result twice', async () => {
    const { sink, states } = listening();
    sink.add(transfer);
    sink.add(transfer);
    await settle();
    expect(states).toHaveLength(2);
    for (const state of states) {
      expect(state).toBeInstanceOf(HavaleNotificationLoaded);
      expect((state as HavaleNotificationLoaded).havale).toBe(transfer.havale);
    }
    // The stamp is what tells two states of the same transfer apart.
    expect(states[0].createdAt).not.toBe(states[1].createdAt);
  });

  it('ignores the other kinds of event', async () => {
    const { sink, states } = listening();
    sink.add(new BotStatusDataNotificationEvent('logo_data', 'x.png', '1'));
    await settle();
    expect(states).toEqual([]);
  });
});

describe('the app event channel', () => {
  it('delivers later, in order, only to the listeners present when an event was added', async () => {
    const channel = new RegisterModule();
    // Reading the getter twice shows that it keeps one controller; a new one each time would put
    // sender and listeners on different channels.
    expect(channel.dataUpdateController).toBe(channel.dataUpdateController);
    const early: AppNotificationEvent[] = [];
    const late: AppNotificationEvent[] = [];
    channel.resolveDataUpdateEventStream.listen((e) => early.push(e));
    channel.dataUpdateController.add(trade);
    // Joins after trade was added but before it is delivered, and still gets only transfer: who
    // receives an event is settled when it is added.
    channel.resolveDataUpdateEventStream.listen((e) => late.push(e));
    channel.dataUpdateController.add(transfer);
    // Adding returns before a listener has run, so nothing has arrived yet.
    expect(early).toEqual([]);
    await settle();
    expect(early).toEqual([trade, transfer]);
    expect(late).toEqual([transfer]);
  });
});
