import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { bodies, openHome, pagePaths } from './home_fixtures';

const LISTS = '/service/IntegralProduct/lists';

const top = (page: Page): Locator => page.locator('.nav-entry--page').last();
const cards = (page: Page) => top(page).getByRole('listitem');

async function openPoints(page: Page, sim: Sim): Promise<void> {
  await openHome(page, sim);
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '积分中心', exact: true }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/integral']);
  await expect(cards(page)).toHaveCount(6);
}

test('the points, the grid paged to "没有了", and the price order', async ({ page, sim }) => {
  await openPoints(page, sim);
  const points = top(page);
  await expect(points.getByRole('heading', { name: '积分中心' })).toBeVisible();
  await expect(points.getByText('1580', { exact: true })).toBeVisible();
  await expect(points.getByText('我的积分')).toBeVisible();
  await expect(points.getByText('积分每月1日更新，近三个月积分可用于兑换')).toBeVisible();
  await expect(points.getByText('商 / 品 / 兑 / 换')).toBeVisible();
  await expect(cards(page).first()).toContainText('市场价：299.00');
  await expect(cards(page).first()).toContainText('2150');
  const [first] = await sim.requestsTo(LISTS);
  expect(first?.body).toMatch(
    /^\{"token":"[^"]+","device":"[^"]+","range":"0","price_desc":"1","page":1\}$/,
  );

  await expect(async () => {
    await points.locator('.paged-list').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(points.getByText('没有了', { exact: true })).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await expect(cards(page)).toHaveCount(14);
  expect((await bodies(sim, LISTS)).map((b) => b.page)).toEqual([1, 2, 3]);

  await points.getByRole('button', { name: '价格降序 ▾' }).click();
  await expect(points.getByRole('button', { name: '价格升序 ▴' })).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await points.locator('.paged-list').evaluate((e) => e.scrollTo({ top: 0 }));
  await expect(cards(page).first()).toContainText('市场价：39.00');
  await points.getByRole('button', { name: '价格升序 ▴' }).click();
  await expect(points.getByRole('button', { name: '价格降序 ▾' })).toBeVisible();
  await expect(cards(page).first()).toContainText('市场价：299.00');
  expect((await bodies(sim, LISTS)).slice(3).map((b) => [b.price_desc, b.page])).toEqual([
    ['0', 1],
    ['1', 1],
  ]);
});

test('the filter sends the chosen range; "清空" sends none; the dark part closes it', async ({
  page,
  sim,
}) => {
  await openPoints(page, sim);
  const points = top(page);
  await points.getByRole('button', { name: /筛选/ }).click();
  const popup = page.locator('.integral-popup');
  await expect(popup.getByText('积分', { exact: true })).toBeVisible();
  await popup.getByRole('button', { name: '800-1600' }).click();
  await expect(popup.getByRole('button', { name: '800-1600' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A tap on the menu's blank part keeps it open.
  await popup.getByText('积分', { exact: true }).click();
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(popup).toHaveCount(0);
  await expect(points.getByText('没有了', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  expect((await bodies(sim, LISTS)).at(-1)).toMatchObject({ range: '2', price_desc: '1', page: 1 });

  await points.getByRole('button', { name: /筛选/ }).click();
  await expect(popup.getByRole('button', { name: '800-1600' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await popup.getByRole('button', { name: '清空' }).click();
  await expect(popup.getByRole('button', { pressed: true })).toHaveCount(0);
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(cards(page)).toHaveCount(6);
  await expect(points.getByText('上拉加载')).toBeAttached();
  expect((await bodies(sim, LISTS)).at(-1)).toMatchObject({ range: '0', page: 1 });

  // The dark part closes without a request; the choice made holds for the next refresh.
  const before = (await sim.requestsTo(LISTS)).length;
  await points.getByRole('button', { name: /筛选/ }).click();
  await popup.getByRole('button', { name: '1600以上' }).click();
  await popup.click({ position: { x: 20, y: 300 } });
  await expect(popup).toHaveCount(0);
  await points.getByRole('button', { name: '价格降序 ▾' }).click();
  await expect.poll(async () => (await sim.requestsTo(LISTS)).length).toBe(before + 1);
  expect((await bodies(sim, LISTS)).at(-1)).toMatchObject({ range: '3', price_desc: '0' });
});

test('a re-sort of the list scrolled to its end loads page 1 and no page after it', async ({
  page,
  sim,
}) => {
  await openPoints(page, sim);
  const points = top(page);
  const scroller = points.locator('.paged-list');
  for (const order of ['价格降序 ▾', '价格升序 ▴', '价格降序 ▾']) {
    await expect(async () => {
      await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect(points.getByText('没有了', { exact: true })).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 15_000 });
    const before = (await sim.requestsTo(LISTS)).length;
    await points.getByRole('button', { name: order }).click();
    await expect(points.getByText('刷新完成')).toBeVisible();
    // Settled: the shorter list pulled the scroll offset back, and nobody scrolled.
    await expect(points.getByText('刷新完成')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(6);
    expect((await bodies(sim, LISTS)).slice(before).map((b) => b.page)).toEqual([1]);
  }
});
