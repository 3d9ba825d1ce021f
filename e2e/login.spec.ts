import type { Page } from '@playwright/test';
import { expect, openLogin, pagePaths, stored, test } from './fixtures';
import { SIM_TOKEN } from '../sim/scenarios';

const LOGIN = '/service/Home/login';

async function login(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('手机号', { exact: true }).fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

test.describe('login', () => {
  for (const [phone, password] of [
    ['1380013800', '123456'],
    ['13800138000', ''],
  ] as const) {
    test(`phone "${phone}" with password "${password}" is refused before any request`, async ({
      page,
      sim,
    }) => {
      await openLogin(page);
      await sim.clearRequests();
      await login(page, phone, password);
      await expect(page.getByText('请输入正确的账号和密码')).toBeVisible();
      expect(await sim.requestsTo(LOGIN)).toEqual([]);
    });
  }

  test('the phone field takes 11 characters and counts them', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('手机号').fill('138001380001234');
    await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
    await expect(page.getByText('11/11')).toBeVisible();
  });

  test('a good login sends the MD5 of the password, stores the token and replaces the stack with the home page', async ({
    page,
    sim,
  }) => {
    await openLogin(page);
    await expect.poll(() => stored(page, 'clientid')).toBeTruthy();
    const device = await stored(page, 'imei');
    const clientid = await stored(page, 'clientid');
    await sim.force({ path: LOGIN, delayMs: 800 });
    await login(page, '13800138000', '123456');
    await expect(page.getByText('正在加载...')).toBeVisible();

    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    const [request] = await sim.requestsTo(LOGIN);
    expect(request?.body).toBe(
      JSON.stringify({
        mobile: '13800138000',
        password: 'e10adc3949ba59abbe56e057f20f883e',
        platform: '1',
        device,
        getui_clientid: clientid,
      }),
    );
    expect(device).toBeTruthy();
    await expect.poll(() => stored(page, 'userToken')).toBe(SIM_TOKEN);
    expect(await stored(page, 'isauto')).toBe('false');
    expect(await stored(page, 'business_type')).toBe('1');

    await page.goBack();
    await expect(page.getByLabel('手机号')).toHaveCount(0);
    expect(await pagePaths(page)).not.toContain('/login');
  });

  test("a wrong password shows the server's message and keeps the fields", async ({ page }) => {
    await openLogin(page);
    await login(page, '13800138000', '654321');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
    expect(await pagePaths(page)).toEqual(['/login']);
  });

  test('1006 at login is a toast, not the "下线通知" dialog', async ({ page, sim }) => {
    await openLogin(page);
    await sim.force({ path: LOGIN, reply: { status: 1006, info: '账号已在其他设备登录' } });
    await login(page, '13800138000', '123456');
    await expect(page.getByText('账号已在其他设备登录')).toBeVisible();
    await expect(page.getByText('下线通知')).toHaveCount(0);
    expect(await pagePaths(page)).toEqual(['/login']);
  });

  test('1000 without a token is a failed login: its message, no navigation, no token', async ({
    page,
    sim,
  }) => {
    await openLogin(page);
    await sim.force({
      path: LOGIN,
      reply: { status: 1000, info: '登录异常', data: { token: '' } },
    });
    await login(page, '13800138000', '123456');
    await expect(page.getByText('登录异常')).toBeVisible();
    expect(await pagePaths(page)).toEqual(['/login']);
    expect(await stored(page, 'userToken')).toBeNull();
  });

  test("the agreement links open the server's pages titled by their documents", async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    await page.getByRole('button', { name: '《隐私保护政策》' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
  });

  test('back on an agreement page that followed a link goes back in the page first', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await frame.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = '/api/Agreement/privacy';
      link.textContent = '隐私政策';
      body.append(link);
    });
    await frame.getByRole('link', { name: '隐私政策' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();

    // The browser's back action steps back in the frame: no navigation of the page for goBack().
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
  });
});
