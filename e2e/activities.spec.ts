import type { Locator, Page } from '@playwright/test';
import { buildWorld } from '../sim/scenarios';
import { expect, test, type Sim } from './fixtures';
import { bodies, openHome, pagePaths } from './home_fixtures';

const LIST = '/service/serviceActivity/index';
const DETAIL = '/service/serviceActivity/detail';

const top = (page: Page): Locator => page.locator('.nav-entry--page').last();
const [first, second] = buildWorld('fresh').activities.activities;

async function openActivities(page: Page, sim: Sim): Promise<void> {
  await openHome(page, sim);
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '活动中心', exact: true }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/activitylist']);
}

const chartPixels = (page: Page) =>
  top(page)
    .getByRole('img', { name: '阶梯工资图' })
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

test('the activity list pages to "没有了", each card with its time and status', async ({
  page,
  sim,
}) => {
  await openActivities(page, sim);
  const list = top(page);
  await expect(list.getByRole('heading', { name: '活动中心' })).toBeVisible();
  await expect(list.getByText('春节不打烊 多劳多得')).toBeVisible();
  await expect(list.getByText(`活动时间：${first?.start_time}至${first?.end_time}`)).toBeVisible();
  await expect(list.getByText('进行中').first()).toBeVisible();
  await expect(async () => {
    await list.locator('.paged-list').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(list.getByText('没有了', { exact: true })).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await expect(list.getByRole('listitem')).toHaveCount(7);
  expect((await bodies(sim, LIST)).map((b) => b.page)).toEqual([1, 2]);
});

test('an activity shows its figures and texts; the categories redraw the chart', async ({
  page,
  sim,
}) => {
  await openActivities(page, sim);
  await top(page)
    .getByRole('button', { name: /月度工时挑战第2期/ })
    .click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/activitylist', '/activity?id=32']);
  const activity = top(page);
  await expect(activity.getByText('新春工时奖')).toBeVisible();
  const [sent] = await sim.requestsTo(DETAIL);
  expect(Object.keys(JSON.parse(sent?.body ?? '{}') as object)).toEqual(['id', 'token', 'device']);
  expect((await bodies(sim, DETAIL))[0]).toMatchObject({ id: '32' });

  await expect(
    activity.getByText(`活动时间：${second?.start_time}~${second?.end_time}`),
  ).toBeVisible();
  for (const text of [
    '13笔',
    '37.5时',
    '1890.50元',
    '总订单',
    '服务总工时',
    '订单总收入',
    '我的数据',
    '活动介绍',
  ]) {
    await expect(activity.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(activity.getByText(/^活动期间累计服务工时/)).toBeVisible();
  await expect(activity.getByRole('progressbar')).toHaveCount(3);

  // The first category has no hours: one bubble, over the first tier.
  const daily = activity.getByRole('radio', { name: '日常保洁' });
  const deep = activity.getByRole('radio', { name: '深度保洁' });
  await expect(daily).toBeChecked();
  await expect(activity.locator('.activity-bubble')).toHaveText(['当前工时0时']);
  const before = await chartPixels(page);

  await deep.click();
  await expect(deep).toBeChecked();
  await expect(activity.locator('.activity-bubble')).toHaveText(['当前工时150时', '当前工时40时']);
  await expect(activity.getByRole('img', { name: '阶梯工资图' })).toHaveAttribute(
    'data-colour-index',
    '1',
  );
  expect(await chartPixels(page)).not.toBe(before);

  await daily.click();
  await expect(activity.locator('.activity-bubble')).toHaveText(['当前工时0时']);
  expect(await chartPixels(page)).toBe(before);
  expect(await sim.requestsTo(DETAIL)).toHaveLength(1);
});
