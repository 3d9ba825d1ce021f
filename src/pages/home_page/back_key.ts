import { AndroidChannel } from '../../utils/android_channel';
import { ToastUtil } from '../../utils/toast_util';

export const EXIT_HINT = '再次点击退出应用';
/** A second back press within this time (inclusive) sends the app to the background. */
export const EXIT_WINDOW_MS = 2500;

// The last press that did not leave; it outlives any single home page.
let _lastTime: number | null = null;

/**
 * The home page's back key: the first press shows the hint, a second one soon after moves the
 * app to the background. The page itself never closes, so this always yields false.
 */
export async function _isExit(now: number = performance.now()): Promise<false> {
  if (_lastTime !== null && now - _lastTime <= EXIT_WINDOW_MS) {
    try {
      return await AndroidChannel.backToDesktop();
    } catch (error) {
      console.log('back to desktop failed', error);
      return false;
    }
  }
  _lastTime = now;
  ToastUtil.showToast(EXIT_HINT);
  return false;
}

/** Forgets the last press (tests only). */
export function resetExitForTests(): void {
  _lastTime = null;
}
