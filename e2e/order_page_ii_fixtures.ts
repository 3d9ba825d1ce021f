import type { Page } from '@playwright/test';
import type { MapViewCall } from '../src/platform/map_view/web';
import type { AndroidChannelCall } from '../src/platform/android_channel/web';
import { expect, type Sim } from './fixtures';
import type { HomeOptions } from './home_fixtures';
import { orderPage } from './order_info_fixtures';
import { openRoute } from './route_fixtures';

/** An hourly order in service (its address at 39.915, 116.404), and a finished one owing photos. */
export const HOURLY = '1011';
export const PHOTOS_DUE = '1029';
export const SERVICE_TIME = '/service/OrderServiceStart/getServiceTime';
export const SUSPEND = '/service/OrderServiceStart/suspend';
export const START = '/service/OrderServiceStart/update';

declare global {
  interface Window {
    /** Addresses the launcher's web half would open as windows. */
    __windows?: string[];
  }
}

/** Opens the order page of `orderId` over the home page, once the order has loaded. */
export async function openOrder(
  page: Page,
  sim: Sim,
  orderId: string,
  options: HomeOptions = {},
): Promise<void> {
  await page.addInitScript(() => {
    window.__windows = [];
    window.open = (url?: string | URL) => {
      window.__windows?.push(String(url));
      return null;
    };
  });
  await openRoute(page, sim, '/orderinfo', { orderid: orderId }, options);
  await expect(orderPage(page)).toBeVisible();
}

/** Opens order 1010, waiting to start, as an hourly order: its start asks to confirm the arrival. */
export const openHourlyToStart = (page: Page, sim: Sim): Promise<void> =>
  openOrder(page, sim, '1010', {
    before: () => sim.config('orderFields', { order_id: 1010, bill_type: 2 }),
  });

export const mapCalls = (page: Page): Promise<MapViewCall[]> =>
  page.evaluate(() => window.__mapViewCalls ?? []);
export const openedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__openedUrls ?? []);
export const windows = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__windows ?? []);
export const channelCalls = (page: Page): Promise<AndroidChannelCall[]> =>
  page.evaluate(() => window.__androidChannelCalls ?? []);

export const toast = (page: Page, text: string) =>
  page.locator('.adm-toast-main').filter({ hasText: text });
