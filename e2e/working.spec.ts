import type { Locator, Page } from '@playwright/test';
import { workMonth } from '../sim/data/working';
import { expect, test, type Sim } from './fixtures';
import { bodies, openHome, pagePaths } from './home_fixtures';

const STATUS_LIST = '/service/orderConfirmHour/status_list';
const SUMMARY = '/service/orderConfirmHour';
const LISTS = '/service/orderConfirmHour/lists';
const EDIT_STATUS = '/service/orderConfirmHour/edit_status';
const EDIT_REMARK = '/service/orderConfirmHour/edit_remark';

const workingPage = (page: Page) => page.locator('.working-page');
const cards = (page: Page) => workingPage(page).locator('.working-card');
const card = (page: Page, id: number) =>
  cards(page).filter({ hasText: new RegExp(`订单编号：WH\\d{6}${String(id).padStart(4, '0')}`) });

/** The worker on the home page, then the work-hour page opened by the "me" tab's row. */
async function openWorking(page: Page, sim: Sim, before?: () => Promise<void>): Promise<void> {
  await openHome(page, sim, { before });
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '工时明细', exact: true }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/working']);
}

/** The ids of the cards in the list, in list order (the page numbers come from the sim). */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => /订单编号：WH\d{6}(\d{4})/.exec(node.textContent ?? '')?.[1] ?? ''),
  );
  return ids.map(Number);
}

/** How many records the list holds: only the rows near the screen exist in the page. */
async function expectListSize(page: Page, size: number): Promise<void> {
  await expect(workingPage(page).locator('[role="listitem"]').first()).toHaveAttribute(
    'aria-setsize',
    String(size),
  );
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
}

async function listBodies(sim: Sim) {
  return (await bodies(sim, LISTS)).map(({ date, status, page }) => ({ date, status, page }));
}

const thisMonth = workMonth(0);
const lastMonth = workMonth(1);
const monthBefore = workMonth(2);

test.describe('the work-hour page', () => {
  test('shows the tabs, dates and summary, and pages to the end', async ({ page, sim }) => {
    await openWorking(page, sim);
    const shown = workingPage(page);
    await expect(shown.getByRole('tab')).toHaveText(['全部', '待确认', '已确认', '有异议']);
    await expect(shown.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(shown.getByRole('button', { name: thisMonth.title })).toBeVisible();
    const summary = shown.locator('.working-summary');
    await expect(summary).toContainText('23总订单');
    await expect(summary).toContainText('服务总工时');
    await expect(summary).toContainText('订单总收入不含活动奖励');
    await expect(cards(page)).toHaveCount(10);
    const first = cards(page).first();
    await expect(first).toContainText('订单编号：WH');
    await expect(first).toContainText('地址：');
    await expect(first).toContainText('服务时长：2小时');
    await expect(first).toContainText('薪资标准：35/时');
    expect(await bodies(sim, STATUS_LIST)).toHaveLength(1);
    expect(Object.keys((await bodies(sim, SUMMARY))[0] ?? {})).toEqual(['token', 'device', 'date']);
    expect(Object.keys((await bodies(sim, LISTS))[0] ?? {})).toEqual([
      'token',
      'device',
      'size',
      'page',
      'date',
      'status',
    ]);
    expect((await bodies(sim, LISTS))[0]).toMatchObject({ size: '10', page: 1 });

    const list = shown.locator('.paged-list');
    await expect(shown.getByText('上拉加载')).toBeAttached();
    await scrollToEnd(list);
    await expectListSize(page, 20);
    await scrollToEnd(list);
    await expectListSize(page, 23);
    await expect(shown.getByText('没有了', { exact: true })).toBeVisible();
    expect(await listBodies(sim)).toEqual(
      [1, 2, 3].map((n) => ({ date: thisMonth.value, status: 'all', page: n })),
    );
    // Every state shows its own icon; the state the app has no name for shows no remark label.
    await expect(shown.getByRole('button', { name: '选择' }).first()).toBeVisible();
    await expect(shown.locator('.working-card--grey').first()).toBeVisible();
    await expect(shown.getByText('已备注').first()).toBeAttached();
    await expect(shown.getByText('未备注').first()).toBeAttached();
    // No request of this page shows the loading dialog.
    await expect(page.getByText('正在加载...')).toHaveCount(0);
  });

  test('a tab or a date shows only its records', async ({ page, sim }) => {
    await openWorking(page, sim);
    const shown = workingPage(page);
    await expect(cards(page)).toHaveCount(10);
    await sim.clearRequests();

    await shown.getByRole('tab', { name: '已确认' }).click();
    await expect(shown.locator('.working-card:not(.working-card--grey)')).toHaveCount(0);
    await expect(cards(page)).not.toHaveCount(0);
    expect(await listBodies(sim)).toEqual([{ date: thisMonth.value, status: '1', page: 1 }]);
    expect(await bodies(sim, SUMMARY)).toEqual([]);

    await shown.getByRole('button', { name: thisMonth.title }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText([
      thisMonth.title,
      lastMonth.title,
      monthBefore.title,
    ]);
    await menu.getByRole('menuitem', { name: lastMonth.title }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(shown.getByRole('button', { name: lastMonth.title })).toBeVisible();
    await expect(shown.locator('.working-summary')).toContainText('5总订单');
    await expect(cards(page)).toHaveCount(2);
    await expect(shown.locator('.working-card--grey')).toHaveCount(2);
    expect((await bodies(sim, SUMMARY)).map((b) => b.date)).toEqual([lastMonth.value]);

    // A month without records: an empty list, and the end reached at once.
    await shown.getByRole('button', { name: lastMonth.title }).click();
    await page.getByRole('menuitem', { name: monthBefore.title }).click();
    await expect(shown.locator('.working-summary')).toContainText('0总订单');
    await expect(shown.getByText('没有了', { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // A tap on the dimmed part closes the menu and changes nothing.
    const before = (await sim.requests()).length;
    await shown.getByRole('button', { name: monthBefore.title }).click();
    await page.locator('.working-date-menu').click({ position: { x: 20, y: 300 } });
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(shown.getByRole('button', { name: monthBefore.title })).toBeVisible();
    expect((await sim.requests()).length).toBe(before);
  });

  test("a late reply for the previous date does not replace the new date's records", async ({
    page,
    sim,
  }) => {
    await openWorking(page, sim, async () => {
      await sim.force({ path: LISTS, delayMs: 2500 });
    });
    const shown = workingPage(page);
    await expect(shown.locator('.working-summary')).toContainText('23总订单');
    const late = page.waitForResponse(
      (res) =>
        res.url().endsWith(LISTS) && (res.request().postData() ?? '').includes(thisMonth.value),
    );
    await shown.getByRole('button', { name: thisMonth.title }).click();
    await page.getByRole('menuitem', { name: lastMonth.title }).click();
    await expect(cards(page)).toHaveCount(5);
    await late;
    // Handled after the late reply: the menu opens, and the list still holds the new month.
    await shown.getByRole('button', { name: lastMonth.title }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.locator('.working-date-menu').click({ position: { x: 20, y: 300 } });
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(await cardIds(page)).toEqual([148, 149, 150, 151, 152]);
    await expectListSize(page, 5);
  });

  test('batch confirm and dispute send the ids in list order', async ({ page, sim }) => {
    await openWorking(page, sim);
    const shown = workingPage(page);
    await expect(cards(page)).toHaveCount(10);

    await shown.getByRole('button', { name: '核实无误', exact: true }).click();
    await expect(page.getByText('请选择选项')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shown.getByRole('button', { name: '存在异议', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // 125 and 128 are unconfirmed on page 1, 135 on page 2; selected out of order.
    await scrollToEnd(shown.locator('.paged-list'));
    await expectListSize(page, 20);
    await card(page, 135).getByRole('button', { name: '选择' }).click();
    await card(page, 125).getByRole('button', { name: '选择' }).click();
    await card(page, 128).getByRole('button', { name: '选择' }).click();
    await card(page, 128).getByRole('button', { name: '取消选择' }).click();
    await card(page, 128).getByRole('button', { name: '选择' }).click();
    await expect(shown.getByRole('button', { name: '取消选择' })).toHaveCount(3);

    await shown.getByRole('button', { name: '存在异议', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText(/是否确认3笔订单有异议/);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await bodies(sim, EDIT_STATUS)).toEqual([]);

    await sim.clearRequests();
    await shown.getByRole('button', { name: '核实无误', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveText(/是否确认3笔订单无误/);
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => bodies(sim, EDIT_STATUS)).toHaveLength(1);
    const [sent] = await sim.requestsTo(EDIT_STATUS);
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      token: expect.any(String),
      device: expect.any(String),
      status: '1',
      id: '125,128,135,',
    });
    expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).toEqual([
      'token',
      'device',
      'status',
      'id',
    ]);
    // The list reloads from page 1, the three now confirmed and nothing selected.
    await expect
      .poll(() => listBodies(sim))
      .toEqual([{ date: thisMonth.value, status: 'all', page: 1 }]);
    await expect(card(page, 125)).toHaveClass(/working-card--grey/);
    await expect(card(page, 128)).toHaveClass(/working-card--grey/);
    await expect(shown.getByRole('button', { name: '取消选择' })).toHaveCount(0);
  });

  test('a single record: confirm or dispute, then its remark', async ({ page, sim }) => {
    await openWorking(page, sim);
    await expect(cards(page)).toHaveCount(10);

    await card(page, 125).locator('.working-card__address').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('请确认订单');
    await dialog.getByRole('button', { name: '存在异议' }).click();
    await expect
      .poll(() => bodies(sim, EDIT_STATUS))
      .toEqual([{ token: expect.any(String), device: expect.any(String), status: '2', id: '125' }]);
    await expect(card(page, 125)).toContainText('未备注');

    // A confirmed record takes no tap.
    await card(page, 126).locator('.working-card__address').click();
    await card(page, 126).getByRole('button', { name: '已确认' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The disputed record's remark dialog opens empty; the remark is sent and shows.
    await card(page, 125).getByRole('button', { name: '备注' }).click();
    const field = page.getByRole('dialog').getByPlaceholder('请输入异议说明！');
    await expect(field).toHaveValue('');
    await field.fill('客户要求提前结束，实际服务1小时');
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect
      .poll(() => bodies(sim, EDIT_REMARK))
      .toEqual([
        {
          token: expect.any(String),
          device: expect.any(String),
          remark: '客户要求提前结束，实际服务1小时',
          id: '125',
        },
      ]);
    await expect(card(page, 125)).toContainText('已备注');

    // A record with a remark opens with it; "确认" unchanged sends it as it stands.
    await card(page, 127).locator('.working-card__address').click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('实际服务时长多一小时');
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect
      .poll(async () => (await bodies(sim, EDIT_REMARK)).at(-1))
      .toMatchObject({
        remark: '实际服务时长多一小时',
        id: '127',
      });
  });

  test('the back icon closes the page', async ({ page, sim }) => {
    await openWorking(page, sim);
    await expect(cards(page)).toHaveCount(10);
    await workingPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  });
});
