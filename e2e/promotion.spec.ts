import type { Locator, Page } from '@playwright/test';
import { buildWorld } from '../sim/scenarios';
import { expect, test, type Sim } from './fixtures';
import { bodies, openHome, pagePaths } from './home_fixtures';
import { readQrCode } from './qr_code';
import { dropDown, dropDownOffers, pickInDropDown } from './drop_down';

const PLANS = '/service/serviceExtPlan';
const REWARDS = '/service/serviceExtPlanResult';
const DETAIL = '/service/serviceExtPlanResult/detail';

const top = (page: Page): Locator => page.locator('.nav-entry--page').last();

async function openFromMeTab(page: Page, sim: Sim, row: RegExp | string, path: string) {
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: row, exact: typeof row === 'string' }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', path]);
  void sim;
}

test('the plans open and close together, and "去邀请" shows the plan\'s address as a QR code', async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  await openFromMeTab(page, sim, '邀请码', '/invite');
  const plans = top(page);
  await expect(plans.getByRole('heading', { name: '邀请码' })).toBeVisible();
  const panels = plans.getByRole('button', { expanded: false });
  await expect(panels).toHaveCount(3);
  const dryCleaning = buildWorld('fresh').promotion.plans[1];
  await expect(plans.getByText(dryCleaning?.time_range ?? '')).toBeVisible();
  expect(Object.keys((await bodies(sim, PLANS))[0] ?? {})).toEqual(['token', 'device']);

  await plans.getByText('干洗新客计划').click();
  await expect(plans.getByRole('button', { expanded: true })).toHaveCount(3);
  await expect(plans.getByText('好友首次使用干洗服务，您可获得15元推广奖励。')).toBeVisible();
  await expect(plans.getByAltText('封面').nth(1)).toHaveAttribute('src', 'assets/images/none.png');
  await plans.getByText('老带新长期计划').click();
  await expect(plans.getByRole('button', { expanded: false })).toHaveCount(3);
  // The bodies fade out over 800 ms; a tap meanwhile could land beside the moving button.
  await expect(plans.getByText('好友首次使用干洗服务，您可获得15元推广奖励。')).toBeHidden();

  // "去邀请" leaves the panels as they were.
  await plans.getByRole('button', { name: '去邀请', exact: true }).first().click();
  const qr = page.getByRole('img', { name: '邀请二维码' });
  await expect(qr).toBeVisible();
  expect(await readQrCode(qr)).toBe(
    'https://invite.norvale.example/plan/1?code=NV20190427&from=app',
  );
  await expect(plans.getByRole('button', { expanded: false })).toHaveCount(3);
  await page.goBack();
  await expect(qr).toHaveCount(0);
  expect(await sim.requestsTo(PLANS)).toHaveLength(1);
});

test.describe('rewards', () => {
  test.beforeEach(async ({ page, sim }) => {
    await page.clock.setFixedTime(new Date('2025-03-15T10:00:00'));
    await openHome(page, sim, { before: () => sim.config('promotionToday', '2025-03-15') });
    await openFromMeTab(page, sim, /账户金额/, '/balance');
  });

  const rows = (page: Page) => top(page).getByRole('listitem');

  test('this month first, paged to its end, and the reward detail', async ({ page, sim }) => {
    const list = top(page);
    await expect(list.getByRole('heading', { name: '账户余额' })).toBeVisible();
    await expect(list.getByRole('tab', { name: '推广收益' })).toBeVisible();
    await expect(list.getByText('本月收益340.00元')).toBeVisible();
    await expect(dropDown(list, '年')).toHaveAccessibleName('年 2025');
    await expect(dropDown(list, '月')).toHaveAccessibleName('月 03');
    expect(await dropDownOffers(page, list, '年')).toEqual([
      '2018',
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
    ]);
    const [first] = await sim.requestsTo(REWARDS);
    expect(first?.body).toMatch(
      /^\{"token":"[^"]+","device":"[^"]+","page":1,"size":"10","year":"2025","month":"03"\}$/,
    );

    await expect(async () => {
      await list.locator('.paged-list').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect(list.getByText('没有订单了')).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 15_000 });
    await expect(rows(page)).toHaveCount(23);
    expect((await bodies(sim, REWARDS)).map((b) => b.page)).toEqual([1, 2, 3]);

    await list.locator('.paged-list').evaluate((e) => e.scrollTo({ top: 0 }));
    await expect(list.getByText('+10元').first()).toBeVisible();
    await list
      .getByRole('button', { name: /推广订单03-2/ })
      .first()
      .click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/balance', '/earnings?id=701']);
    const detail = top(page);
    await expect(detail.getByRole('heading', { name: '收益详情' })).toBeVisible();
    await expect(detail.getByText('+15.00', { exact: true })).toBeVisible();
    await expect(detail.getByText('干洗新客计划')).toBeVisible();
    await expect(
      detail.getByText('北京市朝阳区望京街道阜通东大街6号', { exact: true }),
    ).toBeVisible();
    expect((await bodies(sim, DETAIL))[0]).toMatchObject({ id: '701' });
  });

  test('year and month refresh the list, the month kept within this year', async ({
    page,
    sim,
  }) => {
    const list = top(page);
    await expect(rows(page)).toHaveCount(10);
    const month = dropDown(list, '月');
    expect(await dropDownOffers(page, list, '月')).toEqual(['01', '02', '03']);
    await pickInDropDown(page, list, '年', '2024');
    await expect(month).toHaveAccessibleName('月 03');
    expect(await dropDownOffers(page, list, '月')).toHaveLength(12);
    await pickInDropDown(page, list, '月', '11');
    await pickInDropDown(page, list, '年', '2025');
    await expect(month).toHaveAccessibleName('月 03');
    await expect(rows(page)).toHaveCount(10);
    await pickInDropDown(page, list, '月', '02');
    await expect(rows(page)).toHaveCount(4);
    await expect(list.getByText('本月收益55.00元')).toBeVisible();
    expect((await bodies(sim, REWARDS)).map((b) => `${b.year}-${b.month}:${b.page}`)).toEqual([
      '2025-03:1',
      '2024-03:1',
      '2024-11:1',
      '2025-03:1',
      '2025-02:1',
    ]);
  });

  test('picking the year or the month already chosen reloads the list from page 1', async ({
    page,
    sim,
  }) => {
    const list = top(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(async () => {
      await list.locator('.paged-list').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect(rows(page)).toHaveCount(20, { timeout: 300 });
    }).toPass({ timeout: 15_000 });
    await pickInDropDown(page, list, '年', '2025');
    await expect(rows(page)).toHaveCount(10);
    await pickInDropDown(page, list, '月', '03');
    await expect.poll(async () => (await sim.requestsTo(REWARDS)).length).toBe(4);
    await expect(rows(page)).toHaveCount(10);
    expect((await bodies(sim, REWARDS)).map((b) => `${b.year}-${b.month}:${b.page}`)).toEqual([
      '2025-03:1',
      '2025-03:2',
      '2025-03:1',
      '2025-03:1',
    ]);
  });

  test('a late reply for the month chosen before is dropped', async ({ page, sim }) => {
    const list = top(page);
    await expect(rows(page)).toHaveCount(10);
    await sim.force({ path: REWARDS, delayMs: 2000 });
    const late = page.waitForResponse(
      (res) => res.url().endsWith(REWARDS) && (res.request().postData() ?? '').includes('"02"'),
    );
    await pickInDropDown(page, list, '月', '02');
    await pickInDropDown(page, list, '月', '01');
    await expect(list.getByText('本月收益0.00元')).toBeVisible();
    await expect(list.getByText('没有订单了')).toBeVisible();
    await (await late).finished();
    // Handled after the late reply: a round of the page's own event loop.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await expect(rows(page)).toHaveCount(0);
    await expect(list.getByText('本月收益0.00元')).toBeVisible();
  });
});
