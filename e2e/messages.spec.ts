import type { Locator, Page } from '@playwright/test';
import { buildWorld } from '../sim/scenarios';
import { expect, test, type Sim } from './fixtures';
import { bodies, openHome, pagePaths } from './home_fixtures';

const SYSTEM = '/service/serviceMessage/system_lists';
const MESSAGES = '/service/serviceMessage/message_lists';

async function openCentre(page: Page, sim: Sim): Promise<void> {
  await openHome(page, sim);
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '消息中心', exact: true }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/messageheart']);
}

const top = (page: Page): Locator => page.locator('.nav-entry--page').last();

/** Scrolls the list to its end until the footer says there is no more. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = top(page).locator('.paged-list');
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(top(page).getByText('没有订单了')).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
}

/** One gesture: a finger on the list moving up by `distance` and letting go. */
async function drag(page: Page, list: Locator, distance: number): Promise<void> {
  // Waits for the page to finish sliding in.
  await list.click({ trial: true });
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.9;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let moved = 15; moved <= distance; moved += 15) await touch('touchMove', from - moved);
  await touch('touchEnd');
  await cdp.detach();
}

test('the message centre shows the new counts and opens either list', async ({ page, sim }) => {
  await openCentre(page, sim);
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(centre.getByText('新消息')).toHaveCount(2);
  await expect(centre.getByLabel('4条新消息')).toHaveCount(2);
  await centre.getByRole('button', { name: /系统通知/ }).click();
  await expect
    .poll(() => pagePaths(page))
    .toEqual(['/home', '/messageheart', '/messageList?type=1']);
  await expect(top(page).getByRole('heading', { name: '系统通知' })).toBeVisible();
  await page.goBack();
  await top(page).getByRole('button', { name: /^消息/ }).click();
  await expect
    .poll(() => pagePaths(page))
    .toEqual(['/home', '/messageheart', '/messageList?type=2']);
  await expect(top(page).getByRole('heading', { name: '消息', exact: true })).toBeVisible();
  // Coming back reloads nothing.
  await page.goBack();
  await expect(top(page).getByLabel('4条新消息')).toHaveCount(2);
  expect(await sim.requestsTo('/service/serviceMessage/info')).toHaveLength(1);
});

test('the system notices page to their end, each row with its time and unread dot', async ({
  page,
  sim,
}) => {
  await openCentre(page, sim);
  await top(page)
    .getByRole('button', { name: /系统通知/ })
    .click();
  const list = top(page);
  await expect(list.getByText('系统通知1：平台服务规范更新')).toBeVisible();
  const [newest] = buildWorld('fresh').messages.system;
  await expect(list.getByText(newest?.create_time ?? '')).toBeVisible();
  await expect(list.getByText('点击查看>>').first()).toBeVisible();
  await scrollToEnd(page);
  await expect(list.getByRole('listitem')).toHaveCount(23);
  await expect(list.getByLabel('未读')).toHaveCount(4);
  expect((await bodies(sim, SYSTEM)).map((body) => body.page)).toEqual([1, 2, 3]);
  expect(Object.keys((await bodies(sim, SYSTEM))[0] ?? {})).toEqual(['token', 'device', 'page']);
});

test('a message opens in the in-app web page; an address that is no web address opens nothing', async ({
  page,
  sim,
}) => {
  await openCentre(page, sim);
  await top(page).getByRole('button', { name: /^消息/ }).click();
  const list = top(page);
  await scrollToEnd(page);
  await expect(list.getByRole('listitem')).toHaveCount(12);
  expect((await bodies(sim, MESSAGES)).map((body) => body.page)).toEqual([1, 2]);

  await list.locator('.paged-list').evaluate((element) => element.scrollTo({ top: 0 }));
  // The third message's address is a script.
  await list.getByRole('button', { name: /消息3：/ }).click();
  await list.getByRole('button', { name: /消息1：/ }).click();
  await expect.poll(() => pagePaths(page)).toHaveLength(4);
  const paths = await pagePaths(page);
  expect(paths.slice(0, 3)).toEqual(['/home', '/messageheart', '/messageList?type=2']);
  const opened = new URL(`http://app${paths[3] ?? ''}`).searchParams.get('url') ?? '';
  expect(new URL(opened).pathname).toBe('/api/Message/detail/id/201');
  await expect(top(page).getByRole('heading', { name: '消息1：您的订单评价已更新' })).toBeVisible();

  // A page of another origin opens too; its title stays the app's to read.
  await page.goBack();
  await list.getByRole('button', { name: /消息2：/ }).click();
  await expect.poll(() => pagePaths(page)).toHaveLength(4);
  const other = new URL(`http://app${(await pagePaths(page))[3] ?? ''}`).searchParams.get('url');
  expect(new URL(other ?? '').hostname).not.toBe(new URL(opened).hostname);
});

test('a refused page shows "加载错误!" and is asked for once per gesture after it', async ({
  page,
  sim,
}) => {
  const refused = { path: SYSTEM, reply: { status: 1001, info: '请求过于频繁' } };
  await openCentre(page, sim);
  await top(page)
    .getByRole('button', { name: /系统通知/ })
    .click();
  const list = top(page);
  const scroller = list.locator('.paged-list');
  await expect(list.getByText('系统通知1：平台服务规范更新')).toBeVisible();
  const pages = async () => (await bodies(sim, SYSTEM)).map((body) => body.page);

  await sim.force(refused);
  // Scrolled to the end and on: the end's footer is reached within the gesture.
  await drag(page, scroller, 1500);
  await expect(list.getByText('加载错误!')).toBeVisible();
  // Still at the end, a little more scrolling is the same gesture.
  await scroller.evaluate((element) => element.scrollBy({ top: -20 }));
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list.getByText('加载错误!')).toBeVisible();
  expect(await pages()).toEqual([1, 2]);

  // From the end the same motion is a pull-up.
  await sim.force(refused);
  await drag(page, scroller, 300);
  await expect.poll(pages).toEqual([1, 2, 2]);
  await expect(list.getByText('加载错误!')).toBeVisible();

  // Scrolled away and back: the footer comes into view again.
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(list.getByText('加载错误!')).not.toBeInViewport();
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list.getByText('系统通知11：平台服务规范更新')).toBeAttached();
  expect(await pages()).toEqual([1, 2, 2, 2]);
});
