import { useEffect, useState } from 'react';

/**
 * Runs `callback` once the next frame has been drawn, and returns what cancels it. Work that can
 * wait a frame goes here, so that what the user is watching reaches the screen first.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is drawn; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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
