import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUtils } from '../../../common/platform_utils';
import { _isExit, EXIT_HINT, resetExitForTests } from '../back_key';
import { collectToasts } from '../../../test_support/toasts';

let toasts: string[];

beforeEach(() => {
  resetExitForTests();
  delete window.__androidChannelCalls;
  toasts = collectToasts();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const backDesktopCalls = () =>
  (window.__androidChannelCalls ?? []).filter((call) => call.method === 'backDesktop').length;

describe('the back key of the home page', () => {
  it.each([
    ['2.5 s apart', 2500, 1, [EXIT_HINT]],
    ['2.6 s apart', 2600, 0, [EXIT_HINT, EXIT_HINT]],
  ])('pressed twice %s', async (_name, gap, leaves, shown) => {
    expect(await _isExit(10_000)).toBe(false);
    expect(await _isExit(10_000 + gap)).toBe(false);
    expect(backDesktopCalls()).toBe(leaves);
    expect(toasts).toEqual(shown);
  });

  it('keeps the time of the press that showed the hint, so a third quick press leaves again', async () => {
    await _isExit(0);
    await _isExit(1000);
    await _isExit(2400);
    expect(backDesktopCalls()).toBe(2);
    expect(toasts).toEqual([EXIT_HINT]);
  });

  it('only logs a failing channel (an iPhone has no Android side)', async () => {
    vi.spyOn(PlatformUtils, 'isAndroid', 'get').mockReturnValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await _isExit(0);
    await expect(_isExit(100)).resolves.toBe(false);
    expect(backDesktopCalls()).toBe(0);
    expect(log).toHaveBeenCalled();
  });
});
