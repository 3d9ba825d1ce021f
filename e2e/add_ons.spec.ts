import type { Page } from '@playwright/test';
import { claimOf } from '../sim/data/add_ons';
import { orderById } from '../sim/data/orders';
import { buildWorld, SIM_TOKEN } from '../sim/scenarios';
import { expect, pagePaths, pickFromGallery, test, type Sim } from './fixtures';
import { installShade, message, openHome } from './home_fixtures';
import { readQrCode } from './qr_code';
import { openedRoutes, openRoute } from './route_fixtures';

/** An order in service, with add-work records in every state. */
const ORDER = 1007;

const bodiesOf = async (sim: Sim, path: string) =>
  (await sim.requestsTo(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function pickPhoto(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await pickFromGallery(page, 'call.png');
}

test.describe('the added-hours page', () => {
  const addPage = (page: Page) => page.locator('.add-service');
  const hours = (page: Page) => addPage(page).getByLabel('追加时长');

  async function openAdd(page: Page, sim: Sim, terms: Record<string, string>) {
    await openRoute(
      page,
      sim,
      '/addservice',
      { orderid: String(ORDER) },
      {
        before: () => sim.config('addWorkTerms', { order_id: ORDER, terms }),
      },
    );
    await expect(hours(page)).toHaveText('0.0');
  }

  test('a step of 0.5: the bounds, the preview, and the added hours collected on the waiting page', async ({
    page,
    sim,
  }) => {
    await openAdd(page, sim, { work_time: '0', max: '2', step: '0.5', price: '39.9', hours: '2' });
    await expect(addPage(page)).toContainText('原时长：2小时');
    await expect(addPage(page)).toContainText('追加费用：0.0元');
    await addPage(page).getByRole('button', { name: '减少时长' }).click();
    await expect(hours(page)).toHaveText('0.0');
    await addPage(page).getByRole('button', { name: '确认追加' }).click();
    await expect(page.getByText('请选择追加时长', { exact: true })).toBeVisible();

    for (const shown of ['0.5', '1.0', '1.5', '2.0']) {
      await addPage(page).getByRole('button', { name: '增加时长' }).click();
      await expect(hours(page)).toHaveText(shown);
    }
    await addPage(page).getByRole('button', { name: '增加时长' }).click();
    await expect(page.getByText('最多可加2小时')).toBeVisible();
    await expect(hours(page)).toHaveText('2.0');
    await addPage(page).getByRole('button', { name: '减少时长' }).click();
    await expect(addPage(page)).toContainText('追加费用：59.849999999999994元');

    await addPage(page).getByRole('button', { name: '确认追加' }).click();
    const dialog = page.getByRole('dialog', { name: '是否确认额外追加' });
    await expect(dialog).toContainText('1.5小时');
    await expect(dialog).toContainText('原时长2小时');
    await expect(dialog).toContainText('加时后3.5小时');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', `/addservice?orderid=${ORDER}`, '/waitPay?orderid=601&type=7']);
    expect((await sim.requestsTo('/service/orderAddWork/addService')).map((r) => r.body)).toEqual([
      JSON.stringify({
        order_id: String(ORDER),
        token: SIM_TOKEN,
        device: (await bodiesOf(sim, '/service/orderAddWork/addService'))[0]?.device,
        hours: '1.5',
      }),
    ]);
    const wait = page.locator('.wait-pay-page');
    await expect(wait.getByText('追加时长（小时）：')).toBeVisible();
    await expect(wait.locator('.wait-pay-view__value--amount')).toHaveText('59.85');
    const origin = new URL(page.url()).origin;
    expect(await readQrCode(page.getByRole('img', { name: '支付二维码' }))).toBe(
      `${origin}/api/H5Pay/addServicePay/id/601`,
    );
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  });

  test('a step of 1 never takes the stepper below the hours it started from', async ({
    page,
    sim,
  }) => {
    await openAdd(page, sim, { work_time: '1', max: '3', step: '1', price: '60' });
    const plus = addPage(page).getByRole('button', { name: '增加时长' });
    const minus = addPage(page).getByRole('button', { name: '减少时长' });
    for (const [button, shown] of [
      [plus, '0.5'],
      [plus, '1.0'],
      [plus, '1.5'],
      [minus, '0.5'],
      [minus, '0.0'],
      [minus, '0.0'],
    ] as const) {
      await button.click();
      await expect(hours(page)).toHaveText(shown);
    }
    await expect(addPage(page)).toContainText('追加费用：0.0元');
  });
});

test.describe('the added-hours records', () => {
  const records = (page: Page) => page.locator('.view-records').getByRole('listitem');

  async function openRecords(page: Page, sim: Sim) {
    await openRoute(page, sim, '/viewRecords', { orderid: String(ORDER) });
    await expect(records(page)).toHaveCount(4);
  }

  test('each state with its label; "取消追加" cancels at once and reloads', async ({
    page,
    sim,
  }) => {
    await openRecords(page, sim);
    for (const [row, label, buttons] of [
      [0, '未支付', 2],
      [1, '已支付', 0],
      [2, '已取消', 0],
      [3, '', 0],
    ] as const) {
      await expect(records(page).nth(row).locator('.view-records__status')).toHaveText(label);
      await expect(records(page).nth(row).getByRole('button')).toHaveCount(buttons);
    }
    // The whole list in one reply: no pull-down header and no end-of-list line.
    await expect(page.getByRole('list', { name: '追加记录' })).toBeVisible();
    await expect(page.locator('.view-records')).not.toContainText(/没有订单了|上拉加载|下拉刷新/);
    await expect(records(page).first()).toContainText('订单号:ZJ501');
    await expect(records(page).first()).toContainText('追加时长:1小时');
    await records(page).first().getByRole('button', { name: '取消追加' }).click();
    await expect(records(page).first().locator('.view-records__status')).toHaveText('已取消');
    expect(await bodiesOf(sim, '/service/orderAddWork/cancelService')).toEqual([
      { token: SIM_TOKEN, device: expect.any(String), id: '501' },
    ]);
    expect(await sim.requestsTo('/service/orderAddWork/list')).toHaveLength(2);
  });

  test('"发起收款" opens the waiting page; a payment message of another record leaves it, one of this record closes it and the covered list reloads each time', async ({
    page,
    sim,
  }) => {
    await installShade(page);
    await openRecords(page, sim);
    await records(page).first().getByRole('button', { name: '发起收款' }).click();
    await expect.poll(() => pagePaths(page)).toContain('/waitPay?orderid=501&type=7');
    await expect(page.locator('.wait-pay-page').getByText('资费标准：')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__pushStreams)).toBeGreaterThan(0);
    // The customer pays on the payment page; the platform tells the phone.
    await page.request.post('/service/otherPayType/pay', {
      data: { data_id: '501', token: SIM_TOKEN, pay_type: 19, pay_style: '7' },
    });
    // A message naming the order, not the record, is not this record's payment.
    await sim.push(message(51, String(ORDER)));
    await expect.poll(() => page.evaluate(() => window.__shownCount)).toBe(1);
    await expect
      .poll(async () => (await sim.requestsTo('/service/orderAddWork/list')).length)
      .toBe(2);
    expect((await pagePaths(page)).at(-1)).toBe('/waitPay?orderid=501&type=7');
    await sim.push(message(51, '501'));
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/viewRecords?orderid=${ORDER}`]);
    await expect(records(page).first().locator('.view-records__status')).toHaveText('已支付');
    await expect
      .poll(async () => (await sim.requestsTo('/service/orderAddWork/list')).length)
      .toBe(3);
  });
});

test.describe('the wasted-trip claim', () => {
  const claim = (page: Page) => page.locator('.run-away:not(.run-away--blank)');
  const review = (page: Page) => claim(page).getByRole('group', { name: '申请状态' });

  /** The first review step of an order's claim, as the sim's world holds it. */
  const firstStep = (orderId: number) => {
    const world = buildWorld('fresh');
    const [step] = claimOf(world.addOns, orderById(world.orders, orderId)!).process;
    return `${step?.create_time}${step?.content}`;
  };

  // The cancelled orders after the first, a claim in each state.
  for (const { orderId, status, button } of [
    { orderId: 1035, status: 0, button: '提交凭证' },
    { orderId: 1036, status: 1, button: '修改凭证' },
    { orderId: 1037, status: 2, button: null },
    { orderId: 1038, status: 3, button: '修改凭证' },
    { orderId: 1039, status: 4, button: null },
  ]) {
    test(`status ${status}: ${button ?? 'no button'}, the review box ${status === 0 ? 'hidden' : 'shown'}`, async ({
      page,
      sim,
    }) => {
      await openRoute(page, sim, '/runAway', { orderid: String(orderId) });
      await expect(claim(page).getByRole('heading', { name: '跑空申请' })).toBeVisible();
      await expect(claim(page).locator('.run-away__header')).toHaveAttribute(
        'src',
        `assets/images/run_away_${status}.png`,
      );
      await expect(claim(page).getByText(/^订单编号:SN\d+$/)).toBeVisible();
      await expect(claim(page).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/)).toBeVisible();
      await expect(claim(page).locator('.run-away__submit')).toHaveText(button ?? []);
      await expect(review(page)).toHaveCount(status === 0 ? 0 : 1);
      if (status !== 0) {
        await expect(review(page)).toContainText(firstStep(orderId));
        await expect(review(page)).toContainText('发放方式平台余额');
      }
      await claim(page).getByRole('button', { name: '凭证照片' }).click();
      await expect(page.getByRole('menuitem', { name: '拍照' })).toHaveCount(button ? 1 : 0);
    });
  }

  test('from the list badge: a claim sent with its photo, then the item re-read after back', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim);
    const tabs = page.locator('.my-order-fragment');
    await tabs.getByRole('tab', { name: '已取消' }).click();
    const badge = tabs.locator('.order-item__badge').first();
    await expect(badge).toHaveText('申请跑空');
    await badge.click();
    await expect(claim(page)).toBeVisible();
    const claimPath = (await pagePaths(page)).at(-1)!;
    const orderId = /orderid=(\d+)/.exec(claimPath)![1]!;

    await claim(page).getByRole('button', { name: '提交凭证' }).click();
    await expect(page.getByText('请上传凭证')).toBeVisible();
    expect(await sim.requestsTo('/service/orderRunEmpty/store')).toEqual([]);

    await pickPhoto(page, () => claim(page).getByRole('button', { name: '凭证照片' }).click());
    await expect(claim(page).getByRole('img', { name: '凭证' })).toBeVisible();
    await claim(page).getByRole('button', { name: '提交凭证' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(claim(page).locator('.run-away__submit')).toHaveText('修改凭证');
    await expect(review(page)).toHaveCount(1);
    const [stored] = (await bodiesOf(sim, '/service/orderRunEmpty/store')).map(Object.entries);
    expect(stored).toEqual([
      ['token', SIM_TOKEN],
      ['device', expect.any(String)],
      ['order_id', orderId],
      ['id', 9000 + Number(orderId)],
      ['img', expect.stringMatching(/\/uploads\/[^/]+$/)],
    ]);
    const uploads = (await (await page.request.get('/__sim/uploads')).json()) as {
      fileName: string;
    }[];
    expect(uploads.map((u) => u.fileName.includes('/'))).toEqual([false]);

    await sim.clearRequests();
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect(badge).toHaveText('待审核');
    expect((await sim.requests()).map((r) => r.path)).toContain('/service/order/list_detail');
  });

  test('the app-bar back also hands back what happened; a page still blank hands back nothing', async ({
    page,
    sim,
  }) => {
    const detail = page.waitForResponse((r) => r.url().endsWith('/service/orderRunEmpty/detail'));
    await openRoute(
      page,
      sim,
      '/runAway',
      { orderid: '1035' },
      {
        before: () =>
          sim.force({ path: '/service/orderRunEmpty/run_empty_process', delayMs: 15000 }),
      },
    );
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/runAway?orderid=1035']);
    // Once the detail has answered the loading dialog is gone; the page waits for the steps.
    await (await detail).finished();
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    await expect(page.locator('.run-away--blank')).toBeVisible();
    await page.goBack();
    await expect
      .poll(() => openedRoutes(page))
      .toEqual([{ path: '/runAway', closed: true, value: undefined }]);
    await page.evaluate(() => window.__openRoute?.('/runAway', { orderid: '1035' }));
    await expect(claim(page)).toBeVisible();
    await claim(page).getByRole('button', { name: '返回' }).click();
    await expect
      .poll(async () => (await openedRoutes(page))[1])
      .toEqual({
        path: '/runAway',
        closed: true,
        value: false,
      });
  });
});
