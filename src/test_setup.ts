import '@testing-library/jest-dom/vitest';
import { cleanup, configure, waitFor } from '@testing-library/react';
import { afterAll, afterEach, expect, vi } from 'vitest';
import { registerOfflineNotice } from './http/offline_notice';

// As at start-up: the request step reaches the offline notice through its registration. Loaded
// only where there is a page to show it in, since the views need a DOM to load.
if (typeof document !== 'undefined') {
  const { OfflineNoticeDialog } = await import('./widgets/offline_notice_dialog');
  registerOfflineNotice(OfflineNoticeDialog);
}

// findBy/waitFor give up after 1 s by default, which a loaded machine overruns; a real fault
// still fails, only later.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});

// A toast closes on a timer of its own, which outlives the file's last test; firing after the
// environment is gone, it throws. Each file takes its last toast away while the DOM is there.
afterAll(async () => {
  if (typeof document === 'undefined' || !document.querySelector('.adm-toast-mask')) return;
  vi.useRealTimers();
  const { Toast } = await import('antd-mobile');
  Toast.clear();
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});
