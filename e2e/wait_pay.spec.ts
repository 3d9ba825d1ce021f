import type { Page, Request } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { expect, pagePaths, test, type Sim } from './fixtures';
import { installShade, message } from './home_fixtures';
import { bottom, DETAIL, infoDialog, openOrderFromList } from './order_info_fixtures';
import { readQrCode } from './qr_code';
import { openedRoutes, openRoute } from './route_fixtures';

const CASH = '/service/otherPayType/pay';
/** An order waiting for payment ("未完成" row 3) and one in service ("未完成" row 2). */
const WAITING = 1008;
const IN_SERVICE = 1007;

const waitPage = (page: Page) => page.locator('.wait-pay-page');
const qrImage = (page: Page) => page.getByRole('img', { name: '支付二维码' });

/** The waiting page's own status reads: `token` first, unlike the order page's. */
async function polls(sim: Sim): Promise<Record<string, unknown>[]> {
  return (await sim.requestsTo(DETAIL))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    .filter((body) => Object.keys(body)[0] === 'token');
}

async function openWaiting(page: Page, sim: Sim, orderId = WAITING): Promise<void> {
  await openRoute(page, sim, '/waitPay', { orderid: String(orderId), type: 2 });
  await expect(waitPage(page).getByText('服务类型：')).toBeVisible();
}

test.describe('the waiting page of a final payment', () => {
  test.describe.configure({ timeout: 60_000 });

  test('from the order page: the QR code is the payment page, and the order paid on the sim closes it through the evaluation', async ({
    page,
    sim,
  }) => {
    await openOrderFromList(page, sim, '未完成', 3);
    await bottom(page).getByRole('button', { name: '收款码' }).click();
    await expect(
      waitPage(page).getByText('用户也可在Norvale“小程序”-“订单”完成支付'),
    ).toBeVisible();
    const origin = new URL(page.url()).origin;
    const address = await readQrCode(qrImage(page));
    expect(address).toBe(`${origin}/api/H5Pay/index/order_id/${WAITING}`);
    const payPage = await (await page.request.get(address!)).text();
    expect(payPage).toContain('尾款支付');
    expect(payPage).toContain(`订单 ${WAITING}`);

    await sim.config('paidAfterPolls', { order_id: WAITING, polls: 2 });
    await expect
      .poll(() => pagePaths(page), { timeout: 20_000 })
      .toEqual([
        '/home',
        `/orderinfo?orderid=${WAITING}`,
        `/waitPay?orderid=${WAITING}&type=2`,
        '/evaluate',
      ]);
    expect((await polls(sim)).map(Object.keys)).toEqual([
      ['token', 'device', 'order_id'],
      ['token', 'device', 'order_id'],
    ]);
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/orderinfo?orderid=${WAITING}`]);
  });

  test('a cash receipt is confirmed, sent and closes the page through the evaluation', async ({
    page,
    sim,
  }) => {
    await openWaiting(page, sim);
    await waitPage(page).getByRole('switch', { name: '现金支付' }).click();
    await expect(qrImage(page)).toHaveCount(0);
    const amount = await waitPage(page).locator('.wait-pay-view__value--amount').textContent();
    expect(amount).toMatch(/^￥\d+\.\d\d$/);
    await waitPage(page)
      .getByRole('button', { name: `确认收款${amount}` })
      .click();
    await page
      .getByRole('dialog', { name: '是否确定现金收款？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByText('付款成功')).toBeVisible();
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', `/waitPay?orderid=${WAITING}&type=2`, '/evaluate']);
    expect((await sim.requestsTo(CASH)).map((r) => r.body)).toEqual([
      JSON.stringify({
        data_id: String(WAITING),
        token: SIM_TOKEN,
        device: JSON.parse((await sim.requestsTo(CASH))[0]!.body).device,
        pay_type: 19,
        pay_style: '2',
      }),
    ]);
    await page.goBack();
    await expect
      .poll(() => openedRoutes(page))
      .toEqual([{ path: '/waitPay', closed: true, value: true }]);
  });

  test('a payment message of another order leaves the page open; one of this order closes it with "支付成功"', async ({
    page,
    sim,
  }) => {
    await installShade(page);
    await openWaiting(page, sim);
    await expect.poll(() => page.evaluate(() => window.__pushStreams)).toBeGreaterThan(0);
    await sim.push(message(51, String(WAITING + 1)));
    await expect.poll(() => page.evaluate(() => window.__shownCount)).toBe(1);
    expect(await pagePaths(page)).toEqual(['/home', `/waitPay?orderid=${WAITING}&type=2`]);

    await sim.push(message(51, String(WAITING)));
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect
      .poll(() => openedRoutes(page))
      .toEqual([{ path: '/waitPay', closed: true, value: undefined }]);
    expect(await pagePaths(page)).toEqual(['/home']);
  });

  test('a cancelled order stops the poll with its toast and opens no evaluation', async ({
    page,
    sim,
  }) => {
    await openWaiting(page, sim);
    await sim.force({
      path: DETAIL,
      reply: { status: 1000, info: '订单已被客户取消', data: { status: 11 } },
    });
    await expect(page.getByText('订单已被客户取消')).toBeVisible({ timeout: 10_000 });
    expect(await pagePaths(page)).toEqual(['/home', `/waitPay?orderid=${WAITING}&type=2`]);
    expect(await polls(sim)).toHaveLength(1);
  });

  test('a slow poll read holds the next one; its paid reply opens one evaluation and the final-payment page closes too', async ({
    page,
    sim,
  }) => {
    let inFlight = 0;
    let mostInFlight = 0;
    const isPoll = (request: Request) =>
      new URL(request.url()).pathname === DETAIL &&
      (request.postData()?.startsWith('{"token"') ?? false);
    page.on('request', (request) => {
      if (isPoll(request)) mostInFlight = Math.max(mostInFlight, ++inFlight);
    });
    const ended = (request: Request) => {
      if (isPoll(request)) inFlight--;
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    await openOrderFromList(page, sim, '未完成', 2, {
      before: () => sim.config('balance', { order_id: IN_SERVICE, balance: { is_show: 0 } }),
    });
    await bottom(page).getByRole('button', { name: '结束服务' }).click();
    await infoDialog(page, '确认结束？').getByRole('button', { name: '结束' }).click();
    await page.locator('.tail-money').getByLabel('应付款').fill('120');
    await page.locator('.tail-money').getByRole('button', { name: '提交' }).click();
    await expect(waitPage(page).getByText('￥120')).toHaveCount(1);

    // The first read is answered after the next tick would have sent a second one.
    await sim.force({ path: DETAIL, delayMs: 9000 });
    await sim.config('orderFields', { order_id: IN_SERVICE, status: 8 });
    await expect
      .poll(() => pagePaths(page), { timeout: 25_000 })
      .toEqual([
        '/home',
        `/orderinfo?orderid=${IN_SERVICE}`,
        `/tailmoney?orderid=${IN_SERVICE}`,
        `/waitPay?orderid=${IN_SERVICE}&type=2`,
        '/evaluate',
      ]);
    expect(await polls(sim)).toHaveLength(1);
    expect(mostInFlight).toBe(1);
    await expect(page.locator('.evaluate-page')).toHaveCount(1);
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/orderinfo?orderid=${IN_SERVICE}`]);
  });
});

test('the payment QR page shows its code at once and waits for the payment by its own poll', async ({
  page,
  sim,
}) => {
  test.setTimeout(60_000);
  await installShade(page);
  await openRoute(page, sim, '/qrcode', { orderid: String(WAITING) });
  const body = page.locator('.qrcode-page');
  await expect(body.getByText('扫一扫支付尾款')).toBeVisible();
  await expect(body.locator('img[src="assets/images/icon_schedule.png"]')).toBeVisible();
  const origin = new URL(page.url()).origin;
  expect(await readQrCode(qrImage(page))).toBe(`${origin}/api/H5Pay/index/order_id/${WAITING}`);

  // A payment message is not this page's concern.
  await expect.poll(() => page.evaluate(() => window.__pushStreams)).toBeGreaterThan(0);
  await sim.push(message(51, String(WAITING)));
  await expect.poll(() => page.evaluate(() => window.__shownCount)).toBe(1);
  expect(await pagePaths(page)).toEqual(['/home', `/qrcode?orderid=${WAITING}`]);

  await sim.config('paidAfterPolls', { order_id: WAITING, polls: 1 });
  await expect
    .poll(() => pagePaths(page), { timeout: 15_000 })
    .toEqual(['/home', `/qrcode?orderid=${WAITING}`, '/evaluate']);
  await page.goBack();
  await expect
    .poll(() => openedRoutes(page))
    .toEqual([{ path: '/qrcode', closed: true, value: true }]);
});
