import type { Locator, Page } from '@playwright/test';
import { GANXI_PICKUP_CODE } from '../sim/data/ganxi';
import {
  expect,
  openLogin,
  pagePaths,
  pauseInPage,
  pickFromGallery,
  replyOf,
  settled,
  spotOf,
  tapLoadingAway,
  test,
  twoTaps,
  type Sim,
} from './fixtures';
import { openFromMeTab } from './account_fixtures';
import { bodies, openHome, openPool, pool } from './home_fixtures';
import { bottomButton, infoDialog, orderPage } from './order_info_fixtures';
import { openHourlyToStart, openOrder } from './order_page_ii_fixtures';
import { openRoute } from './route_fixtures';

const CONFIRM = '/service/OrderConfirm/store';
const GRAB = '/service/OrderRob/store';
const START = '/service/OrderServiceStart/update';
const SUSPEND = '/service/OrderServiceStart/suspend';
const CLAIM = '/service/orderRunEmpty/store';
const ADD_SERVICE = '/service/orderAddWork/addService';

const timer = (page: Page) => page.getByRole('dialog', { name: '服务计时' });

/**
 * A tap on `control`, then, once `changed` shows what its reply did and 400 ms have passed,
 * a second tap on the same spot.
 */
async function tapsApart(
  page: Page,
  control: Locator,
  changed: () => Promise<void>,
): Promise<void> {
  const { x, y } = await spotOf(control);
  await page.touchscreen.tap(x, y);
  await changed();
  await pauseInPage(page, 400);
  await page.touchscreen.tap(x, y);
}

async function openHourlyStart(page: Page, sim: Sim): Promise<Locator> {
  await openHourlyToStart(page, sim);
  await bottomButton(page, '到达/开始服务').click();
  return infoDialog(page, '到达目的地').getByRole('button', { name: '开始服务' });
}

async function openClaim(page: Page, sim: Sim): Promise<Locator> {
  await openRoute(page, sim, '/runAway', { orderid: '1036' });
  await page.getByRole('button', { name: '凭证照片' }).click();
  await pickFromGallery(page, 'call.png');
  await expect(page.getByRole('img', { name: '凭证' })).toBeVisible();
  return page.getByRole('button', { name: '修改凭证' });
}

const sent = async (sim: Sim, path: string) => (await bodies(sim, path)).map((b) => b.order_id);

test.describe('two taps 80 ms apart act once, on what the worker tapped', () => {
  test('"开始服务" starts the service, and its timer dialog\'s "暂停" takes no tap', async ({
    page,
    sim,
  }) => {
    const start = await openHourlyStart(page, sim);
    await twoTaps(page, start, 80);
    await expect(timer(page).getByRole('button', { name: '暂停' })).toBeVisible();
    await expect(orderPage(page).getByRole('heading', { name: '服务中' })).toBeVisible();
    expect(await sent(sim, START)).toEqual(['1010']);
    expect(await bodies(sim, SUSPEND)).toEqual([]);
  });

  for (const { label, path, grab, chosen } of [
    { label: '接单', path: CONFIRM, grab: false, chosen: '1001' },
    { label: '抢单', path: GRAB, grab: true, chosen: '3001' },
  ]) {
    test(`a pool item's "${label}" takes that order only, not the next one moving up`, async ({
      page,
      sim,
    }) => {
      await openPool(page, sim, grab);
      const before = await pool(page).count();
      await twoTaps(page, pool(page).first().getByRole('button', { name: label }), 80);
      await expect(pool(page)).toHaveCount(before - 1);
      // The next item has moved up and stays; nothing else went out.
      await expect(pool(page).first().getByRole('button', { name: label })).toBeVisible();
      expect(await sent(sim, path)).toEqual([chosen]);
    });
  }

  test('"修改凭证" sends the claim once', async ({ page, sim }) => {
    const claim = await openClaim(page, sim);
    await twoTaps(page, claim, 80);
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect
      .poll(async () => (await sim.requestsTo('/service/orderRunEmpty/detail')).length)
      .toBe(2);
    expect(await sim.requestsTo(CLAIM)).toHaveLength(1);
  });

  test('"登录" logs in, and the home page it opens takes no tap', async ({ page, sim }) => {
    await openLogin(page);
    await page.getByLabel('手机号', { exact: true }).fill('13800138000');
    await page.getByLabel('密码', { exact: true }).fill('123456');
    await twoTaps(page, page.getByRole('button', { name: '登录' }), 80);
    await expect(page.locator('.my-order-fragment .order-item').first()).toBeVisible();
    expect(await pagePaths(page)).toEqual(['/home']);
    expect(await sim.requestsTo('/service/Home/login')).toHaveLength(1);
  });

  test('"取衣完成" starts the service, and the order page it returns to takes no tap', async ({
    page,
    sim,
  }) => {
    await openRoute(page, sim, '/orderinfo', { orderid: '1006' });
    await bottomButton(page, '到达/开始服务').click();
    await infoDialog(page, '到达目的地').getByRole('button', { name: '开始服务' }).click();
    await page.locator('.ganxi-verify').getByRole('button', { name: '核对无误' }).click();
    await page.keyboard.type(GANXI_PICKUP_CODE);
    await page
      .getByRole('dialog', { name: '验证信息' })
      .getByRole('button', { name: '确认信息' })
      .click();
    const time = page.locator('.ganxi-time');
    await time.getByRole('button', { name: /预计还衣时间/ }).click();
    const picker = page.locator('.adm-picker');
    await expect(picker.getByText('确定')).toBeVisible();
    await picker.getByText('确定').click();
    await expect(time.getByRole('button', { name: /预计还衣时间/ })).toContainText('-');

    await twoTaps(page, time.getByRole('button', { name: '取衣完成' }), 80);
    await expect(bottomButton(page, '结束服务')).toBeVisible();
    expect(await pagePaths(page)).toEqual(['/home', '/orderinfo?orderid=1006']);
    await expect(infoDialog(page, '确认结束？')).toHaveCount(0);
    expect(await sim.requestsTo('/service/orderChange/order_save')).toHaveLength(1);
    expect(await sim.requestsTo(START)).toHaveLength(1);
  });

  test('the work-hour card\'s "核实无误" confirms it, and no card opens "请确认订单" again', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '工时明细', exact: true }).click();
    await expect(page.locator('.working-card')).toHaveCount(10);
    // Only unconfirmed cards: the question's "核实无误" lies over one of them.
    await page.getByRole('tab', { name: '待确认' }).click();
    const lists = async () => (await sim.requestsTo('/service/orderConfirmHour/lists')).length;
    await expect.poll(lists).toBe(2);
    await expect(page.getByRole('button', { name: '已确认' })).toHaveCount(0);
    await page.locator('.working-card').first().locator('.working-card__address').click();
    const question = page.getByRole('dialog').filter({ hasText: '请确认订单' });
    await twoTaps(page, question.getByRole('button', { name: '核实无误' }), 80);
    await expect.poll(lists).toBe(3);
    await expect(page.locator('.working-card').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sim.requestsTo('/service/orderConfirmHour/edit_status')).toHaveLength(1);
  });

  test("the identity's submission leaves its success dialog open", async ({ page, sim }) => {
    await openFromMeTab(page, sim, '个人信息');
    await page.getByRole('button', { name: /实名认证/ }).click();
    await expect(page.getByLabel('真实姓名')).toHaveValue('王秀兰');
    await twoTaps(page, page.getByRole('button', { name: '重新提交' }), 80);
    await expect(page.getByText('提交成功，请等待审核结果')).toBeVisible();
    expect(await sim.requestsTo('/service/UserIdCard/update')).toHaveLength(1);
    // The dialog settles and then closes on a deliberate tap of its button.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/personalinfo']);
  });
});

test('the added-hours confirmation stays while its request runs and leaves nothing behind', async ({
  page,
  sim,
}) => {
  await openOrder(page, sim, '1007');
  await orderPage(page).getByRole('button', { name: '追加服务' }).click();
  await page.locator('.add-service').getByRole('button', { name: '增加时长' }).click();
  await page.getByRole('button', { name: '确认追加' }).click();
  const confirmation = page.getByRole('dialog', { name: '是否确认额外追加' });
  await sim.force({ path: ADD_SERVICE, delayMs: 1500 });
  const answered = replyOf(page, ADD_SERVICE);
  await confirmation.getByRole('button', { name: '确定' }).click();
  await tapLoadingAway(page);
  await page
    .locator('.nav-entry--dialog:not(.nav-entry--leaving) .nav-dialog-frame')
    .last()
    .tap({ position: { x: 5, y: 5 } });
  await expect(confirmation).toBeVisible();
  await page.goBack();
  await expect(confirmation).toBeVisible();

  await answered;
  await expect
    .poll(() => pagePaths(page))
    .toEqual([
      '/home',
      '/orderinfo?orderid=1007',
      '/addservice?orderid=1007',
      '/waitPay?orderid=601&type=7',
    ]);
  await settled(page);
  await page.goBack();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/orderinfo?orderid=1007']);
  await expect(confirmation).toHaveCount(0);
  expect(await sim.requestsTo(ADD_SERVICE)).toHaveLength(1);
});

test.describe('taps 400 ms apart act twice, as two deliberate taps do', () => {
  test('"开始服务", then the timer dialog\'s "暂停" under the same finger', async ({
    page,
    sim,
  }) => {
    const start = await openHourlyStart(page, sim);
    await tapsApart(page, start, () =>
      expect(timer(page).getByRole('button', { name: '暂停' })).toBeVisible(),
    );
    await expect(timer(page).getByRole('button', { name: '继续' })).toBeVisible();
    expect(await sent(sim, START)).toEqual(['1010']);
    expect(await sent(sim, SUSPEND)).toEqual(['1010']);
  });

  test('a dispatch-pool item\'s "接单", then the next item\'s', async ({ page, sim }) => {
    await openPool(page, sim, false);
    await tapsApart(page, pool(page).first().getByRole('button', { name: '接单' }), () =>
      expect(pool(page)).toHaveCount(3),
    );
    await expect(pool(page)).toHaveCount(2);
    expect(await sent(sim, CONFIRM)).toEqual(['1001', '1002']);
  });

  test('"修改凭证" sends the claim again', async ({ page, sim }) => {
    const claim = await openClaim(page, sim);
    await tapsApart(page, claim, async () => {
      await expect
        .poll(async () => (await sim.requestsTo('/service/orderRunEmpty/detail')).length)
        .toBe(2);
    });
    await expect.poll(async () => (await sim.requestsTo(CLAIM)).length).toBe(2);
  });
});
