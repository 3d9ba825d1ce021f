import type { Page } from '@playwright/test';
import type { RouteParamValue } from '../src/route/navigator_util';
import type { OpenedRoute } from '../src/route/browser_route_opener';
import { expect, OFTEN, pagePaths, type Sim } from './fixtures';
import { openHome, type HomeOptions } from './home_fixtures';

/** The logged-in worker on the home page, then `path` opened over it as a page would open it. */
export async function openRoute(
  page: Page,
  sim: Sim,
  path: string,
  params?: Record<string, RouteParamValue>,
  options: HomeOptions = {},
): Promise<void> {
  await openHome(page, sim, options);
  await expect.poll(() => pagePaths(page), OFTEN).toEqual(['/home']);
  await page.evaluate(([route, query]) => window.__openRoute?.(route, query), [
    path,
    params,
  ] as const);
}

/** The routes opened by `openRoute`, with what each page handed back when it closed. */
export const openedRoutes = (page: Page): Promise<OpenedRoute[]> =>
  page.evaluate(() => window.__openedRoutes ?? []);
