/** A hidden page paints no frames; past this the task runs without waiting for one. */
const LONGEST_WAIT_MS = 250;

/**
 * Runs `task` once the next frame has been painted: work the launch page's first frames do not
 * need waits until they are on screen.
 */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    task();
  };
  // A task queued from a frame's animation callback runs once that frame is painted.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => window.setTimeout(run, 0));
  }
  window.setTimeout(run, LONGEST_WAIT_MS);
}
