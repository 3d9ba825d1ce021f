/** Past this the task runs anyway: a hidden page paints no frames, a busy one is never idle. */
const LONGEST_WAIT_MS = 1000;

/**
 * Runs `task` once the next frame has been painted and the thread has nothing else to do: work
 * the launch page's first frames do not need waits until they are on screen, and then yields to
 * a first tap. The returned function cancels it: what an owner that is gone asked for never runs,
 * and its fallback timer does not outlive it.
 */
export function afterPaintWhenIdle(task: () => void): () => void {
  let fallback: number | undefined;
  const cancel = (): void => {
    if (fallback === undefined) return;
    window.clearTimeout(fallback);
    fallback = undefined;
  };
  const run = (): void => {
    if (fallback === undefined) return;
    cancel();
    task();
  };
  const whenIdle = (): void => {
    if (fallback === undefined) return;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
    else window.setTimeout(run, 0);
  };
  fallback = window.setTimeout(run, LONGEST_WAIT_MS);
  // Idle time asked for from a frame's animation callback comes once that frame is painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
  else whenIdle();
  return cancel;
}
