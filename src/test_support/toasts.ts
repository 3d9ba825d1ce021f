import { vi } from 'vitest';
import { ToastUtil } from '../utils/toast_util';

/** Every text the toast is asked to show from now on, oldest first; nothing is shown. */
export function collectToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void shown.push(String(text)));
  return shown;
}
