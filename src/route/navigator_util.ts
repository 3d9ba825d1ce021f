import { appNavigator } from './navigator';
import { appRouter } from './router';
import { afterPaintWhenIdle } from '../common/after_paint';

export type RouteParamValue = string | number;

export interface NavigateOptions {
  clearStack?: boolean;
  params?: Readonly<Record<string, RouteParamValue>>;
}

export const PARAM_ERROR = '传递参数错误';

/** Percent-encodes as a URI component, which keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
function encodeValue(value: unknown): string {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  // Floats, null, lists, maps (and anything else) are refused before anything opens.
  throw new Error(PARAM_ERROR);
}

/** The query text of a parameter map, keys in insertion order; throws "传递参数错误". */
export function buildQuery(params: Readonly<Record<string, unknown>> | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value], index) => `${index === 0 ? '?' : '&'}${key}=${encodeValue(value)}`)
    .join('');
}

export class NavigatorUtil {
  /**
   * Fetches the code of the page of `path` when the thread is idle, so that a page likely to
   * open next opens at once.
   */
  static prefetch(path: string): void {
    afterPaintWhenIdle(() => appRouter.prefetch(path));
  }

  /**
   * Opens the page of `path` and completes with the value it hands back when it closes.
   * Throws "传递参数错误" synchronously for a parameter that is neither text nor an integer.
   */
  static navigateTo<T = unknown>(
    path: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    const query = buildQuery(options.params);
    console.debug('navigateTo传递的参数：' + query);
    const match = appRouter.match(path + query);
    const entry = {
      kind: 'page' as const,
      element: match.element,
      path: match.path + query,
    };
    const pushed = options.clearStack
      ? appNavigator.replaceAll<T>(entry)
      : appNavigator.push<T>(entry);
    return pushed.result;
  }
}
