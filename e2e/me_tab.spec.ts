import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, pagePaths } from './home_fixtures';

declare global {
  interface Window {
    /** Addresses handed to the system (the launcher's web half opens them as windows). */
    __launched: string[];
  }
}

/** Records what the app hands to the system instead of opening it. */
async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__launched = [];
    window.open = (url?: string | URL) => {
      window.__launched.push(String(url));
      return null;
    };
  });
}

async function openMeTab(page: Page): Promise<void> {
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByText('王秀兰')).toBeVisible();
}

const rows: [string, string][] = [
  ['邀请码', '/invite'],
  ['个人信息', '/personalinfo'],
  ['消息中心', '/messageheart'],
  ['活动中心', '/activitylist'],
  ['工时明细', '/working'],
  ['请假申请', '/askForLeave'],
  ['Norvale学院', '/schoolLab'],
  ['积分中心', '/integral'],
  ['设置', '/setting'],
];

test('the "me" tab shows the worker, the points and this month from the platform', async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  await openMeTab(page);
  const tab = page.locator('.my-fragment');
  await expect(tab.getByText('工号：NV20190427')).toBeVisible();
  await expect(tab.getByText('当月积分420', { exact: true })).toBeVisible();
  await expect(tab.getByText('近三月积分1580', { exact: true })).toBeVisible();
  for (const figure of ['1268.50', '320.00', '120', '356', '4.9', '400-820-5566']) {
    await expect(tab.getByText(figure, { exact: true })).toBeVisible();
  }
  await expect(tab.getByAltText('头像')).toHaveAttribute('src', 'assets/images/icon_avater.png');
  expect(await sim.requestsTo('/service/serviceInfo')).toHaveLength(1);
  expect(await sim.requestsTo('/service/IntegralProduct/index')).toHaveLength(1);
});

test("the menu icons: the first two at 26 by 26, the others at their picture's own size", async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  await openMeTab(page);
  const icons = page.locator('.my-fragment__row img:first-child');
  await expect(icons).toHaveCount(10);
  const sizes = await icons.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      shown: [image.width, image.height],
      own: [image.naturalWidth, image.naturalHeight],
    })),
  );
  expect(sizes.slice(0, 2).map((size) => size.shown)).toEqual([
    [26, 26],
    [26, 26],
  ]);
  for (const size of sizes.slice(2)) {
    expect(size.own[0]).toBeGreaterThan(0);
    expect(size.shown).toEqual(size.own);
  }
});

const targets: [string, (tab: Locator) => Locator, string][] = [
  ...rows.map(([label, path]): [string, (tab: Locator) => Locator, string] => [
    label,
    (tab) => tab.getByRole('button', { name: label, exact: true }),
    path,
  ]),
  [
    'the message icon',
    (tab) => tab.getByRole('button', { name: '消息', exact: true }),
    '/messageheart',
  ],
  ['the header', (tab) => tab.getByRole('button', { name: /王秀兰/ }), '/personalinfo'],
  ['"账户金额"', (tab) => tab.getByRole('button', { name: /账户金额/ }), '/balance'],
];

for (const [name, target, path] of targets) {
  test(`${name} opens ${path}, and coming back reloads nothing`, async ({ page, sim }) => {
    await openHome(page, sim);
    await openMeTab(page);
    const tab = page.locator('.my-fragment');
    await target(tab).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', path]);
    // A page's loading dialog may come up above it and take the first back action.
    await expect(async () => {
      if ((await pagePaths(page)).length > 1) await page.goBack();
      expect(await pagePaths(page)).toEqual(['/home']);
    }).toPass({ timeout: 10_000 });
    await expect(tab.getByText('王秀兰')).toBeVisible();
    expect(await sim.requestsTo('/service/serviceInfo')).toHaveLength(1);
  });
}

test('"待完结金额" opens nothing', async ({ page, sim }) => {
  await openHome(page, sim);
  await openMeTab(page);
  const tab = page.locator('.my-fragment');
  await tab.getByText('待完结金额').click();
  // Handled before the next tap: that one opens its page on its own.
  await tab.getByRole('button', { name: '邀请码', exact: true }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/invite']);
});

test('the hotline row and the customer-service icon dial the number the platform sent', async ({
  page,
  sim,
}) => {
  await recordLaunches(page);
  await openHome(page, sim);
  await openMeTab(page);
  const tab = page.locator('.my-fragment');
  await tab.getByRole('button', { name: /客服电话/ }).click();
  await tab.getByRole('button', { name: '客服', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => window.__launched))
    .toEqual(['tel:400-820-5566', 'tel:400-820-5566']);
});
