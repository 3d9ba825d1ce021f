import { appNavigator } from './navigator';
import { appRouter } from './router';
import type { NavigateArgs, RouteParamValue, RoutePath } from './routes';
import { afterPaintWhenIdle } from '../common/after_paint';

export type { RouteParamValue };

/** Parameters of a path named outside the app's code, unchecked until they are encoded. */
export type AnyRouteParams = Readonly<Record<string, RouteParamValue>>;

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
   * open next opens at once. The returned function cancels it while it waits.
   */
  static prefetch(path: RoutePath): () => void {
    return afterPaintWhenIdle(() => appRouter.prefetch(path));
  }

  /**
   * Opens the page of `path` and completes with the value it hands back when it closes. The
   * parameters are those of the route's entry in `RouteParamMap`.
   * Throws "传递参数错误" synchronously for a parameter that is neither text nor an integer.
   */
  static navigateTo<P extends RoutePath>(path: P, ...[options]: NavigateArgs<P>): Promise<unknown> {
    return open(path, options?.params, options?.clearStack ?? false);
  }

  /**
   * Opens a path named outside the app's code (a test driver's deep link): an unknown path
   * opens the not-found page, and the parameters are checked only as `navigateTo` encodes them.
   */
  static openPath(path: string, params?: AnyRouteParams): Promise<unknown> {
    return open(path, params, false);
  }
}

function open(
  path: string,
  params: Readonly<Record<string, unknown>> | undefined,
  clearStack: boolean,
): Promise<unknown> {
  const query = buildQuery(params);
  console.debug('navigateTo传递的参数：' + query);
  const match = appRouter.match(path + query);
  const entry = { kind: 'page' as const, element: match.element, path: match.path + query };
  const pushed = clearStack ? appNavigator.replaceAll(entry) : appNavigator.push(entry);
  return pushed.result;
}
