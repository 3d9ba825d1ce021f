import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaintWhenIdle } from '../after_paint';

describe('afterPaintWhenIdle', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const idle = () => idles.shift()?.({ didTimeout: false, timeRemaining: () => 50 });

  it('runs the task once, in the idle time after the next frame, not before', () => {
    const task = vi.fn();
    afterPaintWhenIdle(task);
    expect(idles).toHaveLength(0);
    frames.shift()?.(0);
    expect(task).not.toHaveBeenCalled();
    idle();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task once a second later when no frame or no idle time comes (a hidden page)', () => {
    const task = vi.fn();
    afterPaintWhenIdle(task);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    frames.shift()?.(0);
    idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before its frame', () => undefined],
    ['after its frame, before the idle time', () => frames.shift()?.(0)],
  ])('cancelled %s, never runs and leaves no timer behind', (_when, step) => {
    const task = vi.fn();
    const cancel = afterPaintWhenIdle(task);
    step();
    cancel();
    frames.shift()?.(0);
    idle();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(task).not.toHaveBeenCalled();
  });
});
