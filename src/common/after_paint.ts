/**
 * Runs `task` once the next frame has been painted: work the launch page's first frames do not
 * need waits until they are on screen.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    window.setTimeout(task, 0);
    return;
  }
  // A task queued from a frame's animation callback runs once that frame is painted.
  requestAnimationFrame(() => window.setTimeout(task, 0));
}
