import type { Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { expect, test, type Sim } from './fixtures';
import {
  bodies,
  installShade,
  message,
  openHome,
  pagePaths,
  stored,
  type HomeOptions,
} from './home_fixtures';

const POOL = '/service/orderRob/order_lists';
const LISTS = '/service/order/lists';
const STORE = '/service/OrderRob/store';
const REFUSED = '手慢了，该订单已被抢走';

const modeTab = (page: Page) => page.locator('.mode-setting');
const poolItems = (page: Page) => modeTab(page).locator('.order-item');
const item = (page: Page, type: string) => poolItems(page).filter({ hasText: type });
const serviceTypes = (page: Page) => poolItems(page).locator('.order-item__type').allTextContents();

async function openModeTab(page: Page, sim: Sim, options: HomeOptions = {}): Promise<void> {
  await openHome(page, sim, options);
  // The position is known before anything is grabbed.
  await expect.poll(async () => (await sim.requestsTo('/service/location/store')).length).toBe(1);
  await page.getByRole('tab', { name: '模式设置' }).click();
}

async function openGrabPool(page: Page, sim: Sim, options: HomeOptions = {}): Promise<void> {
  await openModeTab(page, sim, options);
  await page.getByRole('button', { name: '抢单库' }).click();
  await expect(poolItems(page)).toHaveCount(5);
}

test.describe('the dispatch pool', () => {
  test('shows the orders offered to the worker with "接单"; an accepted one leaves', async ({
    page,
    sim,
  }) => {
    await openModeTab(page, sim);
    await expect(poolItems(page)).toHaveCount(4);
    await expect(page.getByRole('combobox')).toHaveCount(0);
    const device = await stored(page, 'imei');
    const lists = await sim.requestsTo(LISTS);
    expect(lists.map((r) => r.body)).toContain(
      JSON.stringify({ token: SIM_TOKEN, device, type: 'not_confirm', page: 1 }),
    );
    await poolItems(page).first().getByRole('button', { name: '接单' }).click();
    await expect(poolItems(page)).toHaveCount(3);
  });
});

test.describe('the grab pool', () => {
  test('its filter sends exactly the picked fields, and the pool follows it', async ({
    page,
    sim,
  }) => {
    await openGrabPool(page, sim);
    const device = await stored(page, 'imei');
    const sent = async () => (await sim.requestsTo(POOL)).map((r) => r.body);
    const filter = (start_h: string | null, end_h: string | null, max_distance: string | null) =>
      JSON.stringify({ token: SIM_TOKEN, device, start_h, end_h, max_distance });

    expect(await sent()).toEqual([filter('0', '0', '0')]);
    await page.getByRole('combobox', { name: '开始时间' }).selectOption('10');
    await expect.poll(sent).toEqual([filter('0', '0', '0'), filter('10', null, null)]);
    await expect.poll(() => serviceTypes(page)).toEqual(['深度保洁', '家电清洗', '收纳整理']);

    await page.getByRole('combobox', { name: '结束时间' }).selectOption('18');
    await expect.poll(async () => (await sent()).at(-1)).toBe(filter('10', '18', null));
    await expect.poll(() => serviceTypes(page)).toEqual(['深度保洁', '收纳整理']);

    await page.getByRole('combobox', { name: '接单范围' }).selectOption({ label: '6km以内' });
    await expect.poll(async () => (await sent()).at(-1)).toBe(filter('10', '18', '6000'));
    await expect.poll(() => serviceTypes(page)).toEqual(['深度保洁']);

    await page.getByRole('combobox', { name: '接单范围' }).selectOption({ label: '全部订单' });
    await expect.poll(async () => (await sent()).at(-1)).toBe(filter('10', '18', '0'));
  });

  test('a grab from the pool that succeeds takes the order out of the pool', async ({
    page,
    sim,
  }) => {
    await openGrabPool(page, sim);
    await item(page, '日常保洁').getByRole('button', { name: '抢单' }).click();
    await expect(item(page, '日常保洁')).toHaveCount(0);
    const [grab] = await bodies(sim, STORE);
    expect(grab).toEqual({
      order_id: '3001',
      device: await stored(page, 'imei'),
      token: SIM_TOKEN,
      lat: '39.915',
      lng: '116.404',
    });
  });

  test('a grab from the pool that the platform refuses shows why and keeps the order', async ({
    page,
    sim,
  }) => {
    await openGrabPool(page, sim, { before: () => sim.config('grabOutcome', 'refused') });
    await item(page, '日常保洁').getByRole('button', { name: '抢单' }).click();
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(poolItems(page)).toHaveCount(5);
  });

  test('an order grabbed in the grab dialog leaves the pool when the dialog closes', async ({
    page,
    sim,
  }) => {
    await openGrabPool(page, sim);
    await item(page, '深度保洁').locator('.order-item__type').click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/robbingdialog?orderid=3002']);
    await page.getByRole('button', { name: '抢单', exact: true }).click();
    await expect(page.getByText('抢单成功，已放入我的订单')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect(item(page, '深度保洁')).toHaveCount(0);
    await expect(poolItems(page)).toHaveCount(4);
  });
});

test.describe('the grab dialog opened by a grab message with automatic grabbing on', () => {
  async function openByPush(page: Page, sim: Sim, options: HomeOptions = {}) {
    await installShade(page);
    await openHome(page, sim, { ...options, storage: { isauto: true } });
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect.poll(() => page.evaluate(() => window.__pushStreams)).toBeGreaterThan(0);
    await expect.poll(async () => (await sim.requestsTo('/service/location/store')).length).toBe(1);
    await sim.push(message(2, '3003'));
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/robbingdialog?orderid=3003']);
    await expect(page.getByText('项目：家电清洗')).toBeVisible();
  }

  test('grabs the order and shows who serves it and when', async ({ page, sim }) => {
    await openByPush(page, sim);
    await expect(page.getByText('服务人员：赵女士  联系电话：150****2222')).toBeVisible();
    await page.getByRole('button', { name: '抢单', exact: true }).click();
    await expect(page.getByText('抢单成功，已放入我的订单')).toBeVisible();
    await expect(page.getByText('联系电话：13800138000', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '抢单', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    const [grab] = await bodies(sim, STORE);
    expect([grab?.order_id, grab?.lat, grab?.lng]).toEqual(['3003', '39.915', '116.404']);
  });

  test('a refused grab says so and offers "返回" and another try', async ({ page, sim }) => {
    await openByPush(page, sim, { before: () => sim.config('grabOutcome', 'refused') });
    await page.getByRole('button', { name: '抢单', exact: true }).click();
    await expect(page.getByText('很遗憾，抢单失败')).toBeVisible();
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(page.getByRole('button', { name: '抢单', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  });
});
