import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { bodies, openHome, pagePaths } from './home_fixtures';
import { dropDown, pickInDropDown } from './drop_down';

const INFO = '/service/serviceVacation/vacationInfo';
const SUBMIT = '/service/serviceVacation/submitLeave';
const REVOKE = '/service/serviceVacation/revokeLeave';
const LISTS = '/service/serviceVacation/lists';

const top = (page: Page): Locator => page.locator('.nav-entry--page').last();
const tile = (page: Page, name: '上午' | '下午') =>
  top(page).getByRole('button', { name, exact: true }).locator('img');
const cells = (page: Page) => top(page).locator('.leave-cell');
const leaveDialog = (page: Page) => page.getByRole('dialog', { name: '请假' });

async function openLeave(page: Page, sim: Sim): Promise<void> {
  await openHome(page, sim);
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '请假申请', exact: true }).click();
  await expect(cells(page)).toHaveCount(10);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
}

/** The leave log opened from the leave page, and the month of the page's clock. */
async function openLog(page: Page, sim: Sim): Promise<{ log: Locator; month: number }> {
  await openLeave(page, sim);
  await top(page)
    .getByRole('button', { name: /查看请假日志/ })
    .click();
  return { log: top(page), month: await page.evaluate(() => new Date().getMonth() + 1) };
}

test('choosing halves, "请选择时间段", and the request with rest_day and time_slot', async ({
  page,
  sim,
}) => {
  await openLeave(page, sim);
  await expect(top(page).getByRole('heading', { name: '申请请假' })).toBeVisible();
  await expect(cells(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, '上午')).toHaveAttribute('src', 'assets/images/bg_morning_no.png');

  await top(page).getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请选择时间段')).toBeVisible();
  await expect(leaveDialog(page)).toHaveCount(0);

  // A half chosen on one date is forgotten on the next.
  await tile(page, '上午').click();
  await expect(tile(page, '上午')).toHaveAttribute('src', 'assets/images/bg_morning.png');
  await cells(page).nth(5).click();
  await expect(tile(page, '上午')).toHaveAttribute('src', 'assets/images/bg_morning_no.png');
  await cells(page).first().click();

  await tile(page, '上午').click();
  await tile(page, '下午').click();
  await expect(tile(page, '下午')).toHaveAttribute('src', 'assets/images/bg_afternoon.png');
  const date = (await cells(page).first().locator('span').nth(1).textContent()) ?? '';
  await top(page).getByRole('button', { name: '确认提交' }).click();
  await expect(leaveDialog(page)).toContainText(`您申请${date}全天休息`);
  await expect(leaveDialog(page)).toContainText('预计15分钟内审核通过 请耐心等待~');
  await leaveDialog(page).getByRole('button', { name: '确认申请' }).click();

  await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
  await expect(leaveDialog(page)).toHaveCount(0);
  await expect(tile(page, '上午')).toHaveAttribute('src', 'assets/images/bg_morning_ask.png');
  await expect(tile(page, '下午')).toHaveAttribute('src', 'assets/images/bg_afternoon_ask.png');
  const [sent] = await sim.requestsTo(SUBMIT);
  const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['token', 'device', 'rest_day', 'time_slot']);
  expect(body).toMatchObject({ time_slot: '0' });
  expect(body.rest_day).toMatch(/^\d{8}$/);
  expect(await sim.requestsTo(INFO)).toHaveLength(2);
});

test('a date that takes no request sends nothing, and a refusal keeps the dialog', async ({
  page,
  sim,
}) => {
  await openLeave(page, sim);
  // The fifth date takes no request.
  await cells(page).nth(4).click();
  await tile(page, '下午').click();
  await top(page).getByRole('button', { name: '确认提交' }).click();
  await leaveDialog(page).getByRole('button', { name: '确认申请' }).click();
  await leaveDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(leaveDialog(page)).toHaveCount(0);

  await cells(page).nth(5).click();
  await tile(page, '下午').click();
  await sim.force({ path: SUBMIT, reply: { status: 1001, info: '请假名额已满' } });
  await top(page).getByRole('button', { name: '确认提交' }).click();
  await leaveDialog(page).getByRole('button', { name: '确认申请' }).click();
  await expect(page.getByText('请假名额已满')).toBeVisible();
  await expect(leaveDialog(page)).toBeVisible();
  expect((await bodies(sim, SUBMIT)).map((b) => b.time_slot)).toEqual(['2']);
});

test('a revoke sends the id of the tile tapped, also when a leave message reloads meanwhile', async ({
  page,
  sim,
}) => {
  await openLeave(page, sim);
  // The second date's morning is asked for (record 501).
  await cells(page).nth(1).click();
  await expect(tile(page, '上午')).toHaveAttribute('src', 'assets/images/bg_morning_ask.png');
  const date = (await cells(page).nth(1).locator('span').nth(1).textContent()) ?? '';
  await tile(page, '上午').click();
  await expect(leaveDialog(page)).toContainText(`您确定撤销${date}上午的请假嘛?`);

  // The reviewer approves another request: the leave message reloads the page under the dialog.
  await sim.config('leaveApproved', 505);
  await expect.poll(async () => (await sim.requestsTo(INFO)).length).toBe(2);
  await expect(cells(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  await expect(leaveDialog(page)).toBeVisible();

  await leaveDialog(page).getByRole('button', { name: '确认申请' }).click();
  await expect(page.getByText('撤销成功')).toBeVisible();
  await expect(leaveDialog(page)).toHaveCount(0);
  expect((await sim.requestsTo(REVOKE)).map((r) => r.body)).toEqual([
    expect.stringMatching(/"id":"501"\}$/),
  ]);
  await cells(page).nth(1).click();
  await expect(tile(page, '上午')).toHaveAttribute('src', 'assets/images/bg_morning_no.png');
});

test('the leave log by month, a late reply for the month chosen before dropped', async ({
  page,
  sim,
}) => {
  const { log, month } = await openLog(page, sim);
  await expect
    .poll(() => pagePaths(page))
    .toEqual(['/home', '/askForLeave', '/askLog?consumer_hotline=400-820-7788']);
  await expect(dropDown(log, '月份')).toHaveAccessibleName(`月份 ${month}月`);
  await expect(log.getByText(/^本月请假.*天$/)).toBeVisible();
  expect((await bodies(sim, LISTS)).map((b) => b.month)).toEqual([String(month)]);

  const next = (m: number) => (m % 12) + 1;
  // Of two months in a row one has records and one none; both follow the current one.
  const a = next(month);
  const b = next(a);
  await sim.force({ path: LISTS, delayMs: 2000 });
  const late = page.waitForResponse(
    (res) => res.url().endsWith(LISTS) && (res.request().postData() ?? '').includes(`"${a}"`),
  );
  await pickInDropDown(page, log, '月份', `${a}月`);
  await pickInDropDown(page, log, '月份', `${b}月`);
  const rowsOf = (m: number) => log.getByText(new RegExp(`-${String(m).padStart(2, '0')}-\\d\\d$`));
  await expect(log.getByText(b % 3 === 0 ? '本月请假0天' : /^本月请假1(\.5)?天$/)).toBeVisible();
  await expect(rowsOf(b)).toHaveCount(b % 3 === 0 ? 0 : 2);
  await (await late).finished();
  // Handled after the late reply: a round of the page's own event loop.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await expect(rowsOf(a)).toHaveCount(0);
  await expect(rowsOf(b)).toHaveCount(b % 3 === 0 ? 0 : 2);
  expect((await bodies(sim, LISTS)).map((body) => body.month)).toEqual([
    String(month),
    String(a),
    String(b),
  ]);
});

test('the leave log loads the month again when the month already chosen is picked', async ({
  page,
  sim,
}) => {
  const { log, month } = await openLog(page, sim);
  await expect(log.getByText(/^本月请假.*天$/)).toBeVisible();
  await pickInDropDown(page, log, '月份', `${month}月`);
  await expect
    .poll(async () => (await bodies(sim, LISTS)).map((body) => body.month))
    .toEqual([String(month), String(month)]);
  await expect(dropDown(log, '月份')).toHaveAccessibleName(`月份 ${month}月`);
  await expect(log.getByText(/^本月请假.*天$/)).toBeVisible();
});

test('"电话请假" dials the hotline passed to the log', async ({ page, sim }) => {
  await page.addInitScript(() => {
    (window as unknown as { __launched: string[] }).__launched = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { __launched: string[] }).__launched.push(String(url));
      return null;
    };
  });
  await openLeave(page, sim);
  await top(page).getByRole('button', { name: '电话请假' }).click();
  await top(page)
    .getByRole('button', { name: /查看请假日志/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '请假日志' })).toBeVisible();
  await top(page).getByRole('button', { name: '电话请假' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
    .toEqual(['tel:400-820-7788', 'tel:400-820-7788']);
});
