import type { Page } from '@playwright/test';
import { expect, pagePaths, tapDimArea, test, type Sim } from './fixtures';
import { bodies } from './home_fixtures';
import {
  bottomButton,
  controls,
  DETAIL,
  infoDialog,
  LIST_DETAIL,
  openOrderFromList,
  orderPage,
} from './order_info_fixtures';

const CONFIRM = '/service/OrderConfirm/store';
const ON_THE_WAY = '/service/OrderServiceOnTheWay/update';
const START = '/service/OrderServiceStart/update';
const COMPLETE = '/service/OrderServiceComplete/update';
const ACK = '/service/orderConfirmCancel/confirmCancelOrder';

const title = (page: Page) => orderPage(page).locator('.my-app-bar__title-text');
const press = (page: Page, name: string) => bottomButton(page, name).click();
const pressInDialog = (page: Page, message: string, button: string) =>
  infoDialog(page, message).getByRole('button', { name: button, exact: true }).click();

async function expectKeys(
  sim: Sim,
  path: string,
  keys: string[],
): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await bodies(sim, path)).length).toBe(1);
  const [body] = await bodies(sim, path);
  expect(Object.keys(body!)).toEqual(keys);
  return body!;
}

/** The position as the app sends it: texts, "null" before the first fix. */
function expectPosition(body: Record<string, unknown>): void {
  expect(typeof body.lat).toBe('string');
  expect(typeof body.lng).toBe('string');
}

const detailReads = async (sim: Sim) => (await sim.requestsTo(DETAIL)).length;

/**
 * The order page has read its order again and its reply has come: the reload runs behind the
 * modal loading dialog, so a back before the reply would close the dialog and not the page.
 */
async function reloaded(page: Page, sim: Sim, reads: number): Promise<void> {
  await expect.poll(() => detailReads(sim)).toBe(reads + 1);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
}

test.describe('accepting and refusing', () => {
  test('"确认接单" sends "1", shows "接单成功" over the reloaded page, and back re-reads the list item', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未接单', 0);
    await press(page, '确认接单');
    const body = await expectKeys(sim, CONFIRM, [
      'order_id',
      'device',
      'token',
      'confirm_status',
      'lat',
      'lng',
    ]);
    expect(body).toMatchObject({ order_id: '1001', confirm_status: '1' });
    expectPosition(body);
    await expect(infoDialog(page, '接单成功')).toBeVisible();
    await expect(title(page)).toHaveText('待出发');
    await pressInDialog(page, '接单成功', '知道了');
    expect(await controls(page)).toEqual(['马上出发']);
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect.poll(async () => (await bodies(sim, LIST_DETAIL)).length).toBe(1);
    expect((await bodies(sim, LIST_DETAIL))[0]).toMatchObject({ order_id: 1001 });
  });

  test('"拒绝" asks, "确定" sends "2" and closes the page with orderChanged', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未接单', 1);
    await press(page, '拒绝');
    await pressInDialog(page, '拒绝接单', '确定');
    const body = await expectKeys(sim, CONFIRM, [
      'order_id',
      'device',
      'token',
      'confirm_status',
      'lat',
      'lng',
    ]);
    expect(body).toMatchObject({ order_id: '1002', confirm_status: '2' });
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect.poll(async () => (await bodies(sim, LIST_DETAIL)).length).toBe(1);
    expect((await bodies(sim, LIST_DETAIL))[0]).toMatchObject({ order_id: 1002 });
  });
});

test.describe('the service stages', () => {
  test('"马上出发" sends the position, shows "出发了" and the page moves on to the arrival bar', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未完成', 0);
    await press(page, '马上出发');
    const body = await expectKeys(sim, ON_THE_WAY, ['order_id', 'device', 'token', 'lat', 'lng']);
    expect(body.order_id).toBe('1005');
    expectPosition(body);
    await expect(infoDialog(page, '出发了')).toBeVisible();
    await expect(title(page)).toHaveText('已出发');
    await pressInDialog(page, '出发了', '知道了');
    expect(await controls(page)).toEqual(['到达/开始服务']);
  });

  for (const { name, billType, timerIcon } of [
    { name: 'an hourly order', billType: 2, timerIcon: 1 },
    { name: 'a per-job order', billType: 1, timerIcon: 0 },
  ]) {
    test(`the start of ${name} sends whole seconds and moves the page to "服务中"`, async ({
      page,
      sim,
    }) => {
      await openOrderFromList(page, sim, '未完成', 5, {
        before: () => sim.config('orderFields', { order_id: 1010, bill_type: billType }),
      });
      await press(page, '到达/开始服务');
      await pressInDialog(page, '到达目的地', '开始服务');
      const before = Date.now() / 1000;
      const body = await expectKeys(sim, START, [
        'order_id',
        'device',
        'token',
        'start_time',
        'lat',
        'lng',
      ]);
      expect(body.order_id).toBe('1010');
      expect(Number.isInteger(body.start_time)).toBe(true);
      expect(Math.abs((body.start_time as number) - before)).toBeLessThan(30);
      expectPosition(body);
      await expect(title(page)).toHaveText('服务中');
      expect(await controls(page)).toEqual(['结束服务']);
      await expect(orderPage(page).getByRole('button', { name: '服务计时' })).toHaveCount(
        timerIcon,
      );
    });
  }

  test('a tap outside "到达目的地" closes it and starts nothing', async ({ page, sim }) => {
    await openOrderFromList(page, sim, '未完成', 5);
    await press(page, '到达/开始服务');
    await expect(infoDialog(page, '到达目的地')).toBeVisible();
    await tapDimArea(page);
    await expect(infoDialog(page, '到达目的地')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    expect(await bodies(sim, START)).toEqual([]);
  });

  test('the end without a final payment sends api_version "0", opens the evaluation, and the page shows the order done', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未完成', 2, {
      before: () => sim.config('orderFields', { order_id: 1007, is_last_money: 0 }),
    });
    await press(page, '结束服务');
    await pressInDialog(page, '确认结束？', '结束');
    const body = await expectKeys(sim, COMPLETE, [
      'order_id',
      'device',
      'token',
      'api_version',
      'lat',
      'lng',
    ]);
    expect(body).toMatchObject({ order_id: '1007', api_version: '0' });
    expectPosition(body);
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', '/orderinfo?orderid=1007', '/evaluate']);
    const reads = await detailReads(sim);
    await page.goBack();
    await reloaded(page, sim, reads);
    await expect(title(page)).toHaveText('已完成');
    expect(await controls(page)).toEqual([]);
  });

  test('the end of an order with a final payment opens "/tailmoney" and sends no end request', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未完成', 2);
    await press(page, '结束服务');
    await pressInDialog(page, '确认结束？', '结束');
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', '/orderinfo?orderid=1007', '/tailmoney?orderid=1007']);
    const reads = await detailReads(sim);
    await page.goBack();
    await reloaded(page, sim, reads);
    expect(await bodies(sim, COMPLETE)).toEqual([]);
    // Opening the final payment counts as a change even though the worker came straight back.
    await page.goBack();
    await expect.poll(async () => (await bodies(sim, LIST_DETAIL)).length).toBe(1);
  });

  test('"收款码" opens "/waitPay" with type 2; its return reloads and hands orderChanged back', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未完成', 3);
    await press(page, '收款码');
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', '/orderinfo?orderid=1008', '/waitPay?orderid=1008&type=2']);
    const reads = await detailReads(sim);
    await page.goBack();
    await reloaded(page, sim, reads);
    await page.goBack();
    await expect.poll(async () => (await bodies(sim, LIST_DETAIL)).length).toBe(1);
  });

  test('the start of a dry-cleaning order opens its pickup verification instead, and reloads on return', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未完成', 1);
    await press(page, '到达/开始服务');
    await pressInDialog(page, '到达目的地', '开始服务');
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', '/orderinfo?orderid=1006', '/ganxiVerify?id=1006']);
    const reads = await detailReads(sim);
    await page.goBack();
    await reloaded(page, sim, reads);
    expect(await bodies(sim, START)).toEqual([]);
    // Nothing succeeded on this page: back hands false, and the list reads nothing.
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await openAnother(page, sim);
    expect(await bodies(sim, LIST_DETAIL)).toEqual([]);
  });
});

/** Opens the first unfinished order; once its load has arrived, any earlier re-read has too. */
async function openAnother(page: Page, sim: Sim): Promise<void> {
  const reads = await detailReads(sim);
  await page.locator('.my-order-fragment [role="listitem"] .order-item').first().click();
  await reloaded(page, sim, reads);
  await expect(orderPage(page)).toBeVisible();
}

test.describe('cancellations and refusals', () => {
  test('an end answered 1019 shows the cancellation notice of the last load; "知道了" only closes it', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未完成', 2, {
      before: () => sim.config('orderFields', { order_id: 1007, is_last_money: 0 }),
    });
    const serviceTime = await orderPage(page).locator('.order-card__line').first().textContent();
    await sim.config('customerCancels', 1007);
    await press(page, '结束服务');
    await pressInDialog(page, '确认结束？', '结束');
    const notice = page.getByRole('dialog', { name: /预约的.*取消，请留意！$/ });
    await expect(notice).toBeVisible();
    expect(serviceTime).toContain((await notice.textContent())?.match(/预约的(.{16})/)?.[1] ?? '-');
    await notice.getByRole('button', { name: '知道了' }).click();
    await expect(notice).toHaveCount(0);
    await expect(title(page)).toHaveText('服务中');
    expect(await bodies(sim, ACK)).toEqual([]);
  });

  test('a cancelled order not yet acknowledged shows its notice; "知道了" acknowledges it', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '已取消', 0);
    const notice = page.getByRole('dialog', { name: /预约的.*取消，请留意！$/ });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '知道了' }).click();
    const body = await expectKeys(sim, ACK, ['order_id', 'device', 'token']);
    expect(body.order_id).toBe('1034');
    await expect(orderPage(page).getByRole('button', { name: '联系客户' })).toHaveCount(0);
    await page.goBack();
    await expect.poll(async () => (await bodies(sim, LIST_DETAIL)).length).toBe(1);
  });

  test('a refused load toasts its info and leaves the page white', async ({ page, sim }) => {
    await openOrderFromList(page, sim, '未完成', 0, {
      loads: false,
      before: () => sim.force({ path: DETAIL, reply: { status: 1001, info: '订单不存在' } }),
    });
    await expect(page.getByText('订单不存在')).toBeVisible();
    await expect(orderPage(page)).toHaveCount(0);
    await expect(page.locator('.order-info-page--blank')).toBeVisible();
  });
});
