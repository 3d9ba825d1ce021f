import { createElement, type ComponentType } from 'react';
import { registration } from '../common/registration';
import { appNavigator } from '../route/navigator';
import { DiaLogUtil } from '../utils/dia_log_util';
import { WorkerSession } from '../utils/worker_session';

const noticeView = registration<ComponentType>('offline notice view');
let shownId: number | null = null;

/**
 * Registers the offline notice's view at start-up: the view belongs with the shared views,
 * above this layer, so the request step reaches it only through this registration.
 */
export function registerOfflineNotice(view: ComponentType): void {
  noticeView.set(view);
}

/** The offline notice, unless one is already showing: two replies make one notice. */
export function showOfflineNotice(): void {
  // The account is another device's now: no more order work here until the next login.
  WorkerSession.end();
  if (shownId !== null && appNavigator.has(shownId)) return;
  const view = noticeView.peek();
  if (view === null) {
    console.error('offline notice not registered at start-up');
    return;
  }
  shownId = DiaLogUtil.popDialog(createElement(view));
}
