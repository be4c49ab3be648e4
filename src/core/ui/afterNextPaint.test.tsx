/*
 * Drives afterNextPaint with fake timers and a replaced requestAnimationFrame, covering its three
 * outcomes: work run after a frame, work run by the timeout, and work cancelled.
 */
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, after the next frame', () => {
    let frame: FrameRequestCallback | undefined;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = callback;
      return 1;
    });
    const work = jest.fn();
    afterNextPaint(work);
    // 100 ms stays below the 250 ms frame wait, so the fallback cannot fire yet.
    jest.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    // The frame callback only queues a 0 ms timer, so the work still waits for the timers to
    // advance.
    frame?.(0);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    // Passes the 250 ms mark to show that the first run cleared the fallback.
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('goes ahead without a frame when none is drawn (a page out of sight)', () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = jest.fn();
    afterNextPaint(work);
    jest.advanceTimersByTime(250);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const work = jest.fn();
    afterNextPaint(work)();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
