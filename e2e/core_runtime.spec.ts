import { allowConsoleErrors, expect, openLogin, test } from './fixtures';
import { openHome, pagePaths } from './home_fixtures';

const LOGIN = '/service/Home/login';

test.describe('reply handling', () => {
  test.use(allowConsoleErrors(/status of 500/));

  for (const [name, spec] of [
    ['an HTTP 500', { httpStatus: 500 }],
    ['malformed JSON', { raw: '{"status":1000,' }],
    ['a body that stalls after the headers', { stallBody: true }],
  ] as const) {
    test(`${name} shows nothing and closes the loading dialog`, async ({ page, sim }) => {
      await openLogin(page);
      await page.getByLabel('手机号', { exact: true }).fill('13800138000');
      await page.getByLabel('密码', { exact: true }).fill('123456');
      await sim.force({ path: LOGIN, ...spec, delayMs: 300 });
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByText('正在加载...')).toBeVisible();
      // A stalled body ends at the client's 10-second time-out, as a missing reply does.
      await expect(page.getByText('正在加载...')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator('.adm-toast-main')).toHaveCount(0);
      expect(await pagePaths(page)).toEqual(['/login']);
      await expect(page.getByLabel('手机号', { exact: true })).toHaveValue('13800138000');
    });
  }

  test('1006 shows the offline notice, whose button leaves the login page alone', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim, {
      before: () =>
        sim.force({
          path: '/service/order/lists',
          reply: { status: 1006, info: '别处登录' },
        }),
    });
    await expect(page.getByText('下线通知')).toBeVisible();
    await expect(page.getByText('您的账户已在另外一台设备登录，请重新登录')).toBeVisible();
    await expect(page.getByText('别处登录')).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    await expect(page.getByText('下线通知')).toHaveCount(0);
  });
});

test('the browser back button closes the top page and the page below keeps its state', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByLabel('手机号', { exact: true }).fill('13800138000');
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect
    .poll(() => pagePaths(page))
    .toEqual(['/login', `/forgetandModifiPass?type=${encodeURIComponent('忘记密码')}`]);
  await page.goBack();
  await expect.poll(() => pagePaths(page)).toEqual(['/login']);
  await expect(page.getByLabel('手机号', { exact: true })).toHaveValue('13800138000');
});
