import type { Locator, Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { allowConsoleErrors, expect, pagePaths, pickFromGallery, test, type Sim } from './fixtures';
import { toast } from './order_page_ii_fixtures';
import { openedRoutes, openRoute } from './route_fixtures';

const UPDATE = '/service/OrderServiceLastPayment/update';
/** An order in service whose final payment is stated here. */
const ORDER = 1007;

const BASIS = {
  service_time: '2026-12-26 09:00',
  real_price: '268.50',
  cate_name: '深度保洁',
  product_price: '50.00元/小时',
  hour: '4小时',
  additional_costs: '30',
};

async function openFinalPayment(
  page: Page,
  sim: Sim,
  balance: Record<string, unknown>,
): Promise<Locator> {
  await openRoute(
    page,
    sim,
    '/tailmoney',
    { orderid: String(ORDER) },
    {
      before: () => sim.config('balance', { order_id: ORDER, balance: { ...BASIS, ...balance } }),
    },
  );
  const body = page.locator('.tail-money');
  await expect(body.getByRole('heading', { name: '订单服务尾款', level: 2 })).toBeVisible();
  return body;
}

/** The bodies the final payment sent, each as [key, value] pairs in the order sent. */
async function sentPayments(sim: Sim): Promise<[string, unknown][][]> {
  return (await sim.requestsTo(UPDATE)).map((r) =>
    Object.entries(JSON.parse(r.body) as Record<string, unknown>),
  );
}

function payment(fields: Record<string, string | null>): [string, unknown][] {
  return Object.entries({
    token: SIM_TOKEN,
    device: expect.any(String),
    order_id: String(ORDER),
    amount: '',
    sign_pic: null,
    visit_cost: '30',
    material_cost: '0',
    labor_cost: '0',
    other_cost: '0',
    api_version: '0',
    ...fields,
  });
}

const total = (body: Locator) => body.getByRole('region', { name: '尾款总额' });

test.describe('the final payment, itemised', () => {
  test('the total follows the fees in whole yuan; a fraction or a negative fee is flagged at once and refuses the submission', async ({
    page,
    sim,
  }) => {
    const body = await openFinalPayment(page, sim, { is_show: 1, show_type: 2, paid_costs: 1 });
    await expect(body.getByText('深度保洁', { exact: true })).toBeVisible();
    await expect(total(body)).toHaveText('尾款总额：30元');
    for (const field of ['材料费：', '人工费：', '其它：']) {
      await expect(body.getByLabel(field)).toHaveAttribute('inputmode', 'numeric');
    }
    const flag = body.getByRole('alert');
    for (const [field, typed, shown, flagged] of [
      ['材料费：', '100', '130', false],
      ['人工费：', '50', '180', false],
      ['其它：', '12.5', '180', true],
      // While a fee is not whole, no change moves the total.
      ['材料费：', '', '180', true],
      ['其它：', '', '80', false],
      ['其它：', '-5', '80', true],
      ['其它：', '', '80', false],
      ['人工费：', '123456789012345678901234567890', '123456789012345678901234567920', false],
    ] as const) {
      await body.getByLabel(field).fill(typed);
      await expect(total(body)).toHaveText(`尾款总额：${shown}元`);
      await expect(flag).toHaveText(flagged ? '请输入整数金额' : []);
    }
    await body.getByLabel('其它：').fill('12.5');
    await body.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入整数金额')).toBeVisible();
    expect(await sentPayments(sim)).toEqual([]);
  });

  test('a visit fee sent as "30.00" counts as 30 yuan and the form goes out', async ({
    page,
    sim,
  }) => {
    const body = await openFinalPayment(page, sim, {
      is_show: 1,
      show_type: 2,
      paid_costs: 1,
      additional_costs: '30.00',
    });
    await expect(total(body)).toHaveText('尾款总额：30元');
    await expect(body.getByRole('alert')).toHaveCount(0);
    await body.getByLabel('材料费：').fill('100');
    await expect(total(body)).toHaveText('尾款总额：130元');
    await body.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('尾款提交成功,请确认服务完成')).toBeVisible();
    expect(await sentPayments(sim)).toEqual([
      payment({ amount: '130', visit_cost: '30.00', material_cost: '100' }),
    ]);
  });

  test('the service-sheet photo is uploaded and its address sent with the fees', async ({
    page,
    sim,
  }) => {
    const body = await openFinalPayment(page, sim, { is_show: 1, show_type: 2, paid_costs: 0 });
    await expect(total(body)).toHaveText('尾款总额：0元');
    await body.getByLabel('材料费：').fill('100');
    await body.getByLabel('人工费：').fill('50');
    await expect(total(body)).toHaveText('尾款总额：150元');

    await body.getByRole('button', { name: '服务单照片' }).click();
    await pickFromGallery(page, 'sheet.png');
    const photo = body.getByRole('img', { name: '服务单' });
    await expect(photo).toBeVisible();

    const uploads = (await (await page.request.get('/__sim/uploads')).json()) as {
      key: string;
      fileName: string;
    }[];
    expect(uploads).toHaveLength(1);
    const [stored] = uploads;
    // The file goes under its own name, never a path of the phone.
    expect(stored!.fileName).not.toContain('/');

    await body.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('尾款提交成功,请确认服务完成')).toBeVisible();
    const origin = new URL(page.url()).origin;
    expect(await sentPayments(sim)).toEqual([
      payment({
        amount: '150',
        sign_pic: `${origin}/uploads/${stored!.key}`,
        material_cost: '100',
        labor_cost: '50',
      }),
    ]);
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', `/tailmoney?orderid=${ORDER}`, `/waitPay?orderid=${ORDER}&type=2`]);
  });
});

test.describe('the final payment, one amount', () => {
  test('the price card copies the price; the amount is sent as typed and the page closes with true after the waiting page', async ({
    page,
    sim,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const body = await openFinalPayment(page, sim, { is_show: 1, show_type: 1, paid_costs: 1 });
    const card = body.getByRole('region', { name: '价格' });
    await expect(card).toContainText('268.50元');
    await expect(card).toContainText('2026-12-26 09:00');
    for (const text of ['服务项目深度保洁', '项目单价50.00元/小时', '计费时长4小时']) {
      await expect(card).toContainText(text);
    }
    await card.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('268.50');

    await expect(body.getByLabel('应付款')).toHaveAttribute('inputmode', 'numeric');
    await body.getByLabel('应付款').fill('188');
    await body.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => pagePaths(page)).toContain(`/waitPay?orderid=${ORDER}&type=2`);
    expect(await sentPayments(sim)).toEqual([payment({ amount: '188' })]);

    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    expect(await openedRoutes(page)).toEqual([{ path: '/tailmoney', closed: true, value: true }]);
  });

  test('an empty amount is sent, and the refusal keeps the form', async ({ page, sim }) => {
    const body = await openFinalPayment(page, sim, { is_show: 0 });
    await expect(body.getByRole('region')).toHaveCount(0);
    await body.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入尾款金额')).toBeVisible();
    expect(await sentPayments(sim)).toEqual([payment({})]);
    expect(await pagePaths(page)).toEqual(['/home', `/tailmoney?orderid=${ORDER}`]);
  });
});

test.describe('a submission the server confirms with data of another shape', () => {
  test.use(allowConsoleErrors(/^reply does not decode \/service\/OrderServiceLastPayment\/update/));

  test('counts as done: its toast shows and the waiting page opens', async ({ page, sim }) => {
    const body = await openFinalPayment(page, sim, { is_show: 0 });
    await body.getByLabel('应付款').fill('188');
    await sim.force({ path: UPDATE, reply: { status: 1000, info: '提交成功', data: {} } });
    await body.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('尾款提交成功,请确认服务完成')).toBeVisible();
    await expect
      .poll(() => pagePaths(page))
      .toEqual(['/home', `/tailmoney?orderid=${ORDER}`, `/waitPay?orderid=${ORDER}&type=2`]);
    expect(await sentPayments(sim)).toEqual([payment({ amount: '188' })]);
  });
});
