import { useEffect, useState } from 'react';

/** How long work waits for a frame: a page out of sight draws none, and goes ahead without. */
const frameWaitMs = 250;

/**
 * Runs `callback` once the next frame has been drawn, and returns what cancels it. Work that can
 * wait a frame goes here, so that what the user is watching reaches the screen first.
 */
export function afterNextPaint(callback: () => void): () => void {
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(noFrame);
  };
  const run = () => {
    stop();
    callback();
  };
  // A frame's callbacks run before it is drawn; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(run, 0);
  });
  const noFrame = setTimeout(run, frameWaitMs);
  return stop;
}

/**
 * Runs `work` when the app is idle (no input or frame waiting), or soon where it cannot tell; with
 * `timeoutMs`, by then at the latest.
 */
export function whenIdle(work: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else setTimeout(work, 0);
}

/** The value, each change of it shown one frame after the frame it came in. */
export function useAfterNextPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextPaint(() => setShown(() => value));
  }, [shown, value]);
  return shown;
}
