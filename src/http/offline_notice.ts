import { createElement, type ComponentType } from 'react';
import { appNavigator } from '../route/navigator';
import { DiaLogUtil } from '../utils/dia_log_util';

let noticeView: ComponentType | null = null;
let shownId: number | null = null;

/**
 * Registers the offline notice's view at start-up: the view belongs with the shared views,
 * above this layer, so the request step reaches it only through this registration.
 */
export function registerOfflineNotice(view: ComponentType): void {
  noticeView = view;
}

/** The offline notice, unless one is already showing: two replies make one notice. */
export function showOfflineNotice(): void {
  if (shownId !== null && appNavigator.has(shownId)) return;
  if (noticeView === null) {
    console.error('offline notice not registered at start-up');
    return;
  }
  shownId = DiaLogUtil.popDialog(createElement(noticeView), { appWide: true });
}
