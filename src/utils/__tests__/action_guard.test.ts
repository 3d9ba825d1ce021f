import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionGuard } from '../action_guard';

/** An action that ends when the test says so. */
function held<T>() {
  let finish!: (value: T) => void;
  const done = new Promise<T>((resolve) => {
    finish = resolve;
  });
  const action = vi.fn(() => done);
  return { action, finish };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ActionGuard', () => {
  it('ignores its control while the action runs, and takes the next tap once it ended', async () => {
    let now = 0;
    const guard = new ActionGuard(() => now);
    const first = held<string>();
    const running = guard.run('submit', first.action);
    const second = vi.fn();
    expect(guard.blocks('submit')).toBe(true);
    expect(await guard.run('submit', second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    first.finish('sent');
    expect(await running).toBe('sent');
    now += 300;
    expect(guard.blocks('submit')).toBe(false);
    await guard.run('submit', second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('takes a new tap only once the action has been over for 300 ms', async () => {
    let now = 1000;
    const guard = new ActionGuard(() => now);
    const action = vi.fn();
    await guard.run('store', action);
    for (const [later, blocked] of [
      [80, true],
      [299, true],
      [300, false],
    ] as const) {
      now = 1000 + later;
      expect(guard.blocks('store')).toBe(blocked);
    }
    await guard.run('store', action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the controls of other keys free', async () => {
    const guard = new ActionGuard();
    const first = held<void>();
    void guard.run('cash', first.action);
    const other = vi.fn();
    await guard.run('submit', other);
    expect(other).toHaveBeenCalledTimes(1);
    first.finish();
  });

  it.each([
    ['throws', () => Promise.reject(new Error('storage gone'))],
    [
      'throws at once',
      () => {
        throw new Error('storage gone');
      },
    ],
  ])('frees the control of an action that %s, logging it, and never rejects', async (_n, fail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let now = 0;
    const guard = new ActionGuard(() => now);
    await expect(guard.run('submit', fail)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('action failed', 'submit', expect.any(Error));
    now += 300;
    expect(guard.blocks('submit')).toBe(false);
  });
});
