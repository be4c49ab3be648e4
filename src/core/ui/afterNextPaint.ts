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
