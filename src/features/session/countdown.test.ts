/*
 * Pins the countdown's wording and its timer behaviour. Fake timers let the tests step through
 * seconds at once and count the timers still pending, which is how a leaked interval would show.
 */
import { Countdown, getCountDownText, getDescription } from './countdown';

describe('getCountDownText', () => {
  // 65 seconds give one whole minute and a remainder of 5, read "1:5": the seconds are not padded.
  it.each([
    [190, '3:10'],
    [150, '2:30'],
    [65, '1:5'],
    [60, '1:0'],
    [59, '0:59'],
    [0, '0:0'],
  ])('%i seconds read %s', (seconds, clock) => {
    expect(getCountDownText(seconds)).toBe(`${clock} ثانیه تا ارسال مجدد`);
  });
});

it('puts the number inside the description', () => {
  expect(getDescription('09120000000')).toBe(
    'کد ۶ رقمی به شماره 09120000000 ارسال شد. لطفا پس از دریافت، کد را در کادر پایین وارد کنید.',
  );
});

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starting notifies with 2 and two ticks give 1 and 0. The timer still runs at zero; the third
  // tick stops it without notifying, so seen gets no second 0.
  it('takes a second off every second and stops on the first tick at zero', () => {
    const countdown = new Countdown(2);
    const seen: number[] = [];
    countdown.subscribe(() => seen.push(countdown.remainingSeconds));
    countdown.start(2);
    jest.advanceTimersByTime(2000);
    expect(countdown.remainingSeconds).toBe(0);
    expect(countdown.isRunning).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(countdown.isRunning).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([2, 1, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts from the new seconds without a second timer', () => {
    const countdown = new Countdown(5);
    countdown.start(5);
    jest.advanceTimersByTime(3000);
    // Two seconds are left at this point. Restarting drops them, and one tick later 189 remain.
    countdown.start(190);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.remainingSeconds).toBe(189);
  });

  it('leaves no timer behind when stopped', () => {
    const countdown = new Countdown(10);
    countdown.start(10);
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
