import type { Locator, Page } from '@playwright/test';
import { expect, pagePaths, type Sim } from './fixtures';
import { openHome, type HomeOptions } from './home_fixtures';

export const DETAIL = '/service/order/detail';
export const LIST_DETAIL = '/service/order/list_detail';

export const orderPage = (page: Page): Locator =>
  page.locator('.order-info-page:not(.order-info-page--blank)');
export const bottom = (page: Page): Locator => orderPage(page).locator('.order-bottom');
export const bottomButton = (page: Page, name: string): Locator =>
  bottom(page).getByRole('button', { name, exact: true });
export const infoDialog = (page: Page, message: string): Locator =>
  page.getByRole('dialog', { name: message, exact: true });

/** The step marks and the stage picture, by asset name. */
export async function progress(page: Page): Promise<{ stage: string; steps: string[] }> {
  const name = (src: string | null) => (src ?? '').replace(/^.*\//, '').replace(/\.png$/, '');
  const stage = await orderPage(page).locator('.my-app-bar__title img').getAttribute('src');
  const steps = await orderPage(page)
    .locator('.order-steps img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  return { stage: name(stage), steps: steps.map(name) };
}

/** The texts of the bottom panel's action controls (arrival bar and button row), in order. */
export async function controls(page: Page): Promise<string[]> {
  return bottom(page)
    .locator('.order-bottom__arrival, .order-bottom__buttons button')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''));
}

/** Opens the home page and, from the my-orders tab `tab`, the order in row `row` (from 0). */
export async function openOrderFromList(
  page: Page,
  sim: Sim,
  tab: string,
  row: number,
  options: HomeOptions & { loads?: boolean } = {},
): Promise<void> {
  await openHome(page, sim, options);
  const tabs = page.locator('.my-order-fragment');
  await tabs.getByRole('tab', { name: tab }).click();
  const item = tabs.locator('[role="listitem"]').nth(row).locator('.order-item');
  await item.click();
  await expect
    .poll(() => pagePaths(page))
    .toEqual(['/home', expect.stringMatching(/^\/orderinfo\?orderid=\d+$/)]);
  if (options.loads !== false) await expect(orderPage(page)).toBeVisible();
}

/** The order id the page on top was opened with. */
export async function shownOrderId(page: Page): Promise<string> {
  const paths = await pagePaths(page);
  return /orderid=(\d+)/.exec(paths[paths.length - 1] ?? '')?.[1] ?? '';
}
