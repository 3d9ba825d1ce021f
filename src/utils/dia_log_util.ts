import type { ReactNode } from 'react';
import { appNavigator } from '../route/navigator';

export class DiaLogUtil {
  /**
   * Shows a view as a modal dialog over the app; a tap on the barrier or the back action closes
   * it, and so does the closing of the page it was opened over, unless it is `appWide`. Returns
   * the stack entry's id (callers that need to close this very dialog use it).
   */
  static popDialog(
    view: ReactNode,
    options: { barrierDismissible?: boolean; appWide?: boolean } = {},
  ): number {
    return appNavigator.push({
      kind: 'dialog',
      element: view,
      barrierDismissible: options.barrierDismissible ?? true,
      appWide: options.appWide,
    }).id;
  }

  /** Closes the top page or dialog. */
  static pop(value?: unknown): void {
    appNavigator.pop(value);
  }

  /** Shows a view as a modal bottom sheet on a transparent background. */
  static bottomSheetDialog(view: ReactNode): number {
    return appNavigator.push({ kind: 'sheet', element: view, barrierDismissible: true }).id;
  }

  /**
   * Shows a view as a modal bottom sheet and completes with the value it is closed with
   * (undefined after a tap on the barrier or the back action).
   */
  static bottomSheetResult<T>(view: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>({ kind: 'sheet', element: view, barrierDismissible: true }).result;
  }
}
