import { NavigatorUtil, type RouteParamValue } from './navigator_util';

export interface OpenedRoute {
  path: string;
  /** Whether the page has closed, and what it handed back (undefined: closed without a value). */
  closed: boolean;
  value?: unknown;
}

declare global {
  interface Window {
    /**
     * Opens a route by path over the current page, as a page of the app would. A browser
     * build's counterpart of a deep link: end-to-end tests reach the pages no page opens.
     */
    __openRoute?: (path: string, params?: Record<string, RouteParamValue>) => void;
    /** The routes opened that way, oldest first, with what each handed back. */
    __openedRoutes?: OpenedRoute[];
  }
}

/** Installs `window.__openRoute`; only a browser build does, a device has no such entry. */
export function installBrowserRouteOpener(): void {
  window.__openedRoutes = [];
  window.__openRoute = (path, params) => {
    const opened: OpenedRoute = { path, closed: false };
    window.__openedRoutes?.push(opened);
    Promise.resolve()
      .then(() => NavigatorUtil.openPath(path, params))
      .then((value) => {
        opened.closed = true;
        opened.value = value;
      })
      .catch((error: unknown) => console.warn('route not opened', path, error));
  };
}
