import type { Page } from '@playwright/test';
import { GANXI_PICKUP_CODE, RETURN_DATE_SAVED, WRONG_PICKUP_CODE_INFO } from '../sim/data/ganxi';
import { buildWorld, SIM_TOKEN } from '../sim/scenarios';
import { expect, pagePaths, stored, test, type Sim } from './fixtures';
import { bodies, message } from './home_fixtures';
import { openedRoutes, openRoute } from './route_fixtures';
import { readQrCode } from './qr_code';

/** The dry-cleaning order of four garment lines. */
const ORDER = '1006';
const CONFIRM_INFO = '/service/order/confirm_info';
const PICKUP_CODE = '/service/order/pickup_code';
const CHANGE = '/service/orderChange';
const CASH = '/service/otherPayType/pay';
const mobile = buildWorld('fresh').ganxi.orders.find((o) => String(o.orderId) === ORDER)!.mobile;

const verifyPage = (page: Page) => page.locator('.ganxi-verify');
const changePage = (page: Page) => page.locator('.ganxi-change');
const catePage = (page: Page) => page.locator('.ganxi-cate');
const waitPage = (page: Page) => page.locator('.ganxi-wait-pay');
const sheet = (page: Page) => page.getByRole('dialog', { name: '验证信息' });
const card = (page: Page) => verifyPage(page).getByRole('region', { name: '洗衣类目' });
const cardLines = (page: Page) => card(page).locator('.ganxi-verify__line');

async function openVerify(page: Page, sim: Sim): Promise<void> {
  await openRoute(page, sim, '/ganxiVerify', { id: ORDER });
  await expect(card(page)).toBeVisible();
}

/** Types into the sheet's four boxes, which hold the focus. */
async function typeCode(page: Page, digits: string): Promise<void> {
  await page.keyboard.type(digits);
}

const codeInput = (page: Page) => sheet(page).locator('input');
const boxes = (page: Page) => sheet(page).locator('.adm-passcode-input-cell').allTextContents();

async function openChange(page: Page, sim: Sim): Promise<void> {
  await openVerify(page, sim);
  await verifyPage(page).getByRole('button', { name: '变更衣物' }).click();
  await expect(changePage(page).getByText('衣物干洗')).toBeVisible();
  await expect(changePage(page).getByRole('group')).toHaveCount(4);
}

const line = (page: Page, title: string) => changePage(page).getByRole('group', { name: title });

/** A T恤 added through "新增类别", then "确认变更": a change that costs 12.80 more. */
async function addTeeAndSend(page: Page): Promise<void> {
  await changePage(page).getByRole('button', { name: '新增类别' }).click();
  await catePage(page).getByRole('button', { name: /T恤/ }).click();
  await catePage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(line(page, 'T恤')).toContainText('1');
  await changePage(page).getByRole('button', { name: '确认变更' }).click();
  await expect(waitPage(page).getByText('变更类别：')).toBeVisible();
}

test.describe('pickup verification', () => {
  test('the card shows three lines, "查看更多" folds out the fourth, and the total is the server\'s', async ({
    page,
    sim,
  }) => {
    await openVerify(page, sim);
    await expect(verifyPage(page).getByRole('heading', { name: '待确认' })).toBeVisible();
    await expect(cardLines(page)).toHaveText(['衬衫2件', '西裤1件', '毛衣1件']);
    const more = card(page).getByRole('button', { name: '查看更多' });
    await expect(more.locator('img')).toHaveAttribute('src', 'assets/images/icon_down_arr.png');
    await more.click();
    await expect(cardLines(page)).toHaveText(['衬衫2件', '西裤1件', '毛衣1件', '羽绒服1件']);
    await expect(more.locator('img')).toHaveAttribute('src', 'assets/images/icon_uparr.png');
    await more.click();
    await expect(cardLines(page)).toHaveCount(3);
    await expect(card(page).getByText('共计120.10元')).toBeVisible();

    const [request] = await sim.requestsTo(CONFIRM_INFO);
    const device = await stored(page, 'imei');
    expect(request?.body).toBe(JSON.stringify({ order_id: ORDER, device, token: SIM_TOKEN }));
  });

  test("a wrong code toasts the server's info and keeps the sheet and its digits; the right one opens the return date", async ({
    page,
    sim,
  }) => {
    await openVerify(page, sim);
    await verifyPage(page).getByRole('button', { name: '核对无误' }).click();
    await expect(sheet(page)).toContainText(`请输入尾号${mobile.slice(-4)}用户的取衣码`);
    // The button keeps its design height of 46 on the 667-high screen.
    const confirmBox = await sheet(page).getByRole('button', { name: '确认信息' }).boundingBox();
    expect(confirmBox?.height).toBeCloseTo(46, 0);

    // The boxes take the focus at once, so the keyboard is up.
    await expect(codeInput(page)).toBeFocused();
    // Nothing typed: "确认信息" sends nothing (the requests below are the later codes).
    await sheet(page).getByRole('button', { name: '确认信息' }).click();
    await sheet(page).locator('.adm-passcode-input').click();
    await typeCode(page, '13x5');
    await expect.poll(() => boxes(page)).toEqual(['1', '3', '5', '']);
    await typeCode(page, '7');
    // The fourth digit puts the keyboard away.
    await expect(codeInput(page)).not.toBeFocused();
    await sheet(page).getByRole('button', { name: '确认信息' }).click();
    await expect(page.getByText(WRONG_PICKUP_CODE_INFO)).toBeVisible();
    await expect(sheet(page)).toBeVisible();

    // A tap above the sheet closes it; reopened, it shows the digits typed before.
    await page.mouse.click(180, 100);
    await expect(sheet(page)).toBeHidden();
    await verifyPage(page).getByRole('button', { name: '核对无误' }).click();
    await expect.poll(() => boxes(page)).toEqual(['1', '3', '5', '7']);

    await sheet(page).locator('.adm-passcode-input').click();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await typeCode(page, GANXI_PICKUP_CODE);
    await sheet(page).getByRole('button', { name: '确认信息' }).click();
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', `/ganxiVerify?id=${ORDER}`, `/ganxitome?id=${ORDER}`]);
    const device = await stored(page, 'imei');
    expect(await bodies(sim, PICKUP_CODE)).toEqual([
      { order_id: ORDER, device, token: SIM_TOKEN, pickup_code: '1357' },
      { order_id: ORDER, device, token: SIM_TOKEN, pickup_code: GANXI_PICKUP_CODE },
    ]);
  });
});

test.describe('changing the garments', () => {
  test('the change page shows the basket; "−" on a line of one drops it and both totals follow', async ({
    page,
    sim,
  }) => {
    await openChange(page, sim);
    const body = changePage(page);
    await expect(body.getByText('5件')).toBeVisible();
    await expect(body.getByText('共计￥120')).toBeVisible();
    await expect(body.locator('.ganxi-change__rate')).toHaveText([
      '衬衫资费标准：￥15.00/件',
      '西裤资费标准：￥18.00/件',
      '毛衣资费标准：￥27.10/件',
      '羽绒服资费标准：￥45.00/件',
    ]);
    await line(page, '衬衫').getByRole('button', { name: '增加' }).click();
    await expect(body.getByText('6件')).toBeVisible();
    await expect(body.getByText('共计￥135')).toBeVisible();
    await line(page, '西裤').getByRole('button', { name: '减少' }).click();
    await expect(body.getByRole('group')).toHaveCount(3);
    await expect(body.getByText('5件')).toBeVisible();
    await expect(body.getByText('共计￥117')).toBeVisible();
  });

  test('"新增类别": the basket\'s counts as badges, a kind added, then the change is paid in cash', async ({
    page,
    sim,
  }) => {
    await openChange(page, sim);
    await changePage(page).getByRole('button', { name: '新增类别' }).click();
    const cate = catePage(page);
    await expect(cate.getByRole('heading', { name: '新增类别' })).toBeVisible();
    await expect(cate.getByRole('button', { name: '上衣' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    const tile = (title: string) => cate.locator('.ganxi-cate__cell', { hasText: title });
    await expect(tile('衬衫').locator('.adm-badge')).toHaveText('2');
    await expect(tile('毛衣').locator('.adm-badge')).toHaveText('1');
    await expect(tile('T恤').locator('.adm-badge')).toHaveCount(0);
    await expect(tile('T恤')).toContainText('¥12.80');
    await expect(tile('围巾').locator('.ganxi-cate__price')).toHaveText('');

    await cate.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('请选择您要添加的类别')).toBeVisible();
    await cate.getByRole('button', { name: /T恤/ }).click();
    await expect(cate.getByRole('button', { name: /T恤/ })).toHaveAttribute('aria-pressed', 'true');
    await cate.getByRole('button', { name: '确认', exact: true }).click();

    await expect(line(page, 'T恤')).toContainText('1');
    await expect(changePage(page).getByText('6件')).toBeVisible();
    await expect(changePage(page).getByText('共计￥132')).toBeVisible();
    // Opened again, the category page shows the added kind's count in its badge.
    await changePage(page).getByRole('button', { name: '新增类别' }).click();
    await expect(tile('T恤').locator('.adm-badge')).toHaveText('1');
    await cate.getByRole('button', { name: '返回' }).click();
    await expect(cate).toHaveCount(0);
    await changePage(page).getByRole('button', { name: '确认变更' }).click();

    const wait = waitPage(page);
    await expect(wait.getByText('变更类别：')).toBeVisible();
    const device = await stored(page, 'imei');
    const [change] = await sim.requestsTo(CHANGE);
    expect(JSON.parse(change?.body ?? '{}')).toEqual({
      service_project_spec:
        '[{"id":101,"num":2},{"id":201,"num":1},{"id":103,"num":1},{"id":301,"num":1},{"id":102,"num":1}]',
      device,
      token: SIM_TOKEN,
      order_id: ORDER,
    });
    expect(await pagePaths(page)).toEqual([
      '/home',
      `/ganxiVerify?id=${ORDER}`,
      `/ganxiChange?id=${ORDER}`,
      '/ganXiWaitPay?orderid=7001&type=4',
    ]);
    await expect(wait.locator('.wait-pay-view__row')).toHaveText([
      '现金支付',
      '支付金额（元）：12.80',
      '变更类别：1件',
      'T恤x1',
      '资费标准：',
      'T恤资费标准：￥12.80/件',
    ]);
    const address = `${new URL(page.url()).origin}/api/H5Pay/addServicePay/id/7001/type/4`;
    expect(await readQrCode(wait.getByRole('img', { name: '支付二维码' }))).toBe(address);
    expect(await (await page.request.get(address)).text()).toContain('衣物变更 7001');

    await wait.getByRole('switch').click();
    await expect(wait.getByRole('img', { name: '支付二维码' })).toBeHidden();
    await wait.getByRole('button', { name: '确认收款12.80' }).click();
    await page
      .getByRole('dialog', { name: '是否确定现金收款？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByText('付款成功')).toBeVisible();
    // The payment and the change page close; the verification page reads the order again.
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/ganxiVerify?id=${ORDER}`]);
    await expect.poll(async () => (await sim.requestsTo(CONFIRM_INFO)).length).toBe(3);
    expect(await bodies(sim, CASH)).toEqual([
      { data_id: '7001', token: SIM_TOKEN, device, pay_type: 19, pay_style: 22 },
    ]);
    await card(page).getByRole('button', { name: '查看更多' }).click();
    await expect(cardLines(page)).toHaveText([
      '衬衫2件',
      '西裤1件',
      '毛衣1件',
      '羽绒服1件',
      'T恤1件',
    ]);
    await expect(card(page).getByText('共计132.90元')).toBeVisible();
  });

  test('a payment message closes the change payment with "支付成功"', async ({ page, sim }) => {
    await openChange(page, sim);
    await addTeeAndSend(page);
    await sim.push(message(52, '7001'));
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/ganxiVerify?id=${ORDER}`]);
    expect(await sim.requestsTo(CASH)).toEqual([]);
  });

  test('a change that costs nothing more closes at once and the list is read again', async ({
    page,
    sim,
  }) => {
    await openChange(page, sim);
    await line(page, '羽绒服').getByRole('button', { name: '减少' }).click();
    await changePage(page).getByRole('button', { name: '确认变更' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/ganxiVerify?id=${ORDER}`]);
    await expect(cardLines(page)).toHaveText(['衬衫2件', '西裤1件', '毛衣1件']);
    await expect(card(page).getByRole('button', { name: '查看更多' })).toHaveCount(0);
    await expect(card(page).getByText('共计75.10元')).toBeVisible();
    expect(JSON.parse((await sim.requestsTo(CHANGE))[0]?.body ?? '{}').service_project_spec).toBe(
      '[{"id":101,"num":2},{"id":201,"num":1},{"id":103,"num":1}]',
    );
  });

  test('back from the change page sends nothing and keeps the list', async ({ page, sim }) => {
    await openChange(page, sim);
    await line(page, '衬衫').getByRole('button', { name: '增加' }).click();
    await changePage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/ganxiVerify?id=${ORDER}`]);
    await expect(cardLines(page)).toHaveText(['衬衫2件', '西裤1件', '毛衣1件']);
    expect(await sim.requestsTo(CHANGE)).toEqual([]);
    expect(await openedRoutes(page)).toEqual([{ path: '/ganxiVerify', closed: false }]);
  });
});

test.describe('the category page and the change payment', () => {
  test('a slow reply for an earlier category is dropped: the last tapped category shows', async ({
    page,
    sim,
  }) => {
    await openChange(page, sim);
    await changePage(page).getByRole('button', { name: '新增类别' }).click();
    const cate = catePage(page);
    await expect(cate.getByRole('region', { name: '衬衫类' })).toBeVisible();
    await sim.force({ path: '/service/serviceProject/project_list', delayMs: 1500 });
    const slow = page.waitForResponse((r) =>
      r.url().endsWith('/service/serviceProject/project_list'),
    );
    await cate.getByRole('button', { name: '裤装' }).click();
    await cate.getByRole('button', { name: '外套' }).click();
    await expect(cate.getByRole('region', { name: '冬装' })).toBeVisible();
    await slow;
    await expect(cate.getByRole('button', { name: '外套' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(cate.getByRole('region', { name: '冬装' })).toBeVisible();
    await expect(cate.getByRole('region', { name: '裤子' })).toHaveCount(0);
  });

  test('a payment message over the cash confirmation closes only the confirmation', async ({
    page,
    sim,
  }) => {
    await openChange(page, sim);
    await addTeeAndSend(page);
    const wait = waitPage(page);
    await wait.getByRole('switch').click();
    await wait.getByRole('button', { name: '确认收款12.80' }).click();
    const confirm = page.getByRole('dialog', { name: '是否确定现金收款？' });
    await expect(confirm).toBeVisible();
    await sim.push(message(52, '7001'));
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(confirm).toBeHidden();
    expect((await pagePaths(page)).at(-1)).toBe('/ganXiWaitPay?orderid=7001&type=4');
  });
});

test('the change payment keeps its app bar while a long bill scrolls under it', async ({
  page,
  sim,
}) => {
  const garments = ['衬衫', '西裤', '毛衣', '羽绒服'];
  const bill = {
    status: 1000,
    info: '获取成功',
    data: {
      service_project_spec: garments.map((title) => ({
        title,
        logo: '',
        source_price: '20.00',
        select_spec: '',
        num: 1,
      })),
      cate_name: '衣物干洗',
      price: '80.00',
    },
  };
  const before = () => sim.force({ path: '/service/orderChange/pay', reply: bill });
  await openRoute(page, sim, '/ganXiWaitPay', { orderid: '7001', type: '4' }, { before });
  const wait = waitPage(page);
  const lastRow = wait.getByText('羽绒服资费标准：￥20.00/件');
  await expect(lastRow).toBeAttached();
  const bar = wait.getByRole('heading', { name: '等待支付' });
  const barTop = async () => (await bar.boundingBox())?.y;
  const topBefore = await barTop();
  await expect(lastRow).not.toBeInViewport();
  await lastRow.scrollIntoViewIfNeeded();
  await expect(lastRow).toBeInViewport();
  expect(await barTop()).toBe(topBefore);
  await expect(bar).toBeInViewport();
});

test.describe('from the order page to the start of service', () => {
  test('"开始服务" → the code → the return date on the wheels → the order page in service', async ({
    page,
    sim,
  }) => {
    await openRoute(page, sim, '/orderinfo', { orderid: ORDER });
    const order = page.locator('.order-info-page:not(.order-info-page--blank)');
    await expect(order.getByRole('heading', { name: '已出发' })).toBeVisible();
    await order.getByRole('button', { name: '到达/开始服务' }).click();
    await page
      .getByRole('dialog', { name: '到达目的地' })
      .getByRole('button', { name: '开始服务' })
      .click();
    await expect(card(page)).toBeVisible();
    await verifyPage(page).getByRole('button', { name: '核对无误' }).click();
    await typeCode(page, GANXI_PICKUP_CODE);
    await sheet(page).getByRole('button', { name: '确认信息' }).click();

    const time = page.locator('.ganxi-time');
    await expect(time.getByRole('heading', { name: '选择还衣时间' })).toBeVisible();
    expect(await pagePaths(page)).toEqual([
      '/home',
      `/orderinfo?orderid=${ORDER}`,
      `/ganxiVerify?id=${ORDER}`,
      `/ganxitome?id=${ORDER}`,
    ]);
    await time.getByRole('button', { name: '取衣完成' }).click();
    await expect(page.getByText('请选择时间')).toBeVisible();

    // Next year's 5 March, picked on the three wheels.
    const year = new Date().getFullYear() + 1;
    await time.getByRole('button', { name: /预计还衣时间/ }).click();
    const picker = page.locator('.adm-picker');
    await expect(picker.getByText('确定')).toBeVisible();
    const wheel = (n: number) => picker.locator('.adm-picker-view-column').nth(n);
    for (const [n, label] of [
      [0, `${year}年`],
      [1, '3月'],
      [2, '5日'],
    ] as const) {
      await wheel(n)
        .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) })
        .dispatchEvent('click');
      await expect(wheel(n).locator('.adm-picker-view-column-item-active')).toHaveText(label);
    }
    await picker.getByText('确定').click();
    await expect(time.getByRole('button', { name: /预计还衣时间/ })).toContainText(`${year}-3-5`);

    const before = Math.floor(Date.now() / 1000);
    await time.getByRole('button', { name: '取衣完成' }).click();
    await expect(page.getByText(RETURN_DATE_SAVED)).toBeVisible();
    // The return date closes, then the verification; the order page reads its order again.
    await expect.poll(() => pagePaths(page)).toEqual(['/home', `/orderinfo?orderid=${ORDER}`]);
    await expect(order.getByRole('heading', { name: '服务中' })).toBeVisible();
    await expect(order.getByRole('button', { name: '结束服务' })).toBeVisible();

    const device = await stored(page, 'imei');
    expect(await bodies(sim, '/service/orderChange/order_save')).toEqual([
      { order_id: ORDER, device, token: SIM_TOKEN, expected_time: `${year}-3-5` },
    ]);
    const [start] = await bodies(sim, '/service/OrderServiceStart/update');
    expect(Object.keys(start ?? {})).toEqual([
      'order_id',
      'device',
      'token',
      'start_time',
      'lat',
      'lng',
    ]);
    expect(start).toMatchObject({ order_id: ORDER, device, token: SIM_TOKEN });
    expect(Number.isInteger(start?.start_time)).toBe(true);
    expect(start?.start_time).toBeGreaterThanOrEqual(before);
    expect(start?.start_time).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    expect([typeof start?.lat, typeof start?.lng]).toEqual(['string', 'string']);
  });
});
