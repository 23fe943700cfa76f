/** If no frame comes (a hidden window draws none), the work runs anyway after this. */
export const FRAME_WAIT_MS = 100;

/**
 * Runs `work` in a task after the next frame is drawn, so what a tap starts does not hold back
 * the frame that answers it; returns its cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let isDone = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    isDone = true;
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(fallback);
  };
  const run = () => {
    if (isDone) return;
    stop();
    work();
  };
  // A frame's callbacks run before it is drawn; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  return stop;
}
