import type { Page } from '@playwright/test';
import { md5Hex } from '../sim/world';
import { SIM_SMS_CODE } from '../sim/data/password';
import { expect, openLogin, pagePaths, test } from './fixtures';

const SEND_SMS = '/service/FindPassword/sendSMS';
const UPDATE = '/service/FindPassword/update';

const codeButton = (page: Page) => page.locator('.pass-page__code-button');
const captcha = (page: Page) =>
  page.frameLocator('iframe').getByRole('button', { name: '点击完成验证' });

/** The login page, then its "忘记密码" link. */
async function openForgotPage(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
}

/**
 * Pauses the page's clock just ahead of its present time, before the code button's next tick. The
 * clock keeps running while the call travels, so on a busy machine the chosen moment may already
 * have passed: then take a fresh one.
 */
async function pauseSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

function keysAndValues(body: string | undefined): [string[], Record<string, unknown>] {
  const parsed = JSON.parse(body ?? '{}') as Record<string, unknown>;
  return [Object.keys(parsed), parsed];
}

test.describe('forgotten password', () => {
  test('the code button checks the phone number before it opens the captcha', async ({ page }) => {
    await openForgotPage(page);
    await codeButton(page).click();
    await expect(page.getByText('请填入手机号')).toBeVisible();
    await page.getByLabel('输入手机号').fill('1380013800');
    await codeButton(page).click();
    await expect(page.getByText('手机号不合法')).toBeVisible();
    expect(await pagePaths(page)).toEqual([
      '/login',
      '/forgetandModifiPass?type=%E5%BF%98%E8%AE%B0%E5%AF%86%E7%A0%81',
    ]);
  });

  test('end to end: captcha, SMS, countdown, the new password, and back on the login page', async ({
    page,
    sim,
    baseURL,
  }) => {
    await page.clock.install();
    await openForgotPage(page);
    await page.getByLabel('输入手机号').fill('13800138000');
    await codeButton(page).click();

    await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
    const captchaUrl = encodeURIComponent(`${baseURL}/api/public/captchaV2`);
    expect((await pagePaths(page))[2]).toBe(
      `/web?url=${captchaUrl}&mPhone=13800138000&mType=%E5%BF%98%E8%AE%B0%E5%AF%86%E7%A0%81`,
    );
    // Hold the clock still before the captcha reports, so that the countdown it starts waits for
    // the steps below however slowly the reply comes; then step it a tick at a time, the first
    // step letting the toast come in well before the first tick.
    await pauseSoon(page);
    await captcha(page).click();
    await expect.poll(() => pagePaths(page)).toHaveLength(2);
    await page.clock.runFor(100);
    await expect(page.getByText('获取验证码成功')).toBeVisible();
    const [sms] = await sim.requestsTo(SEND_SMS);
    const [smsKeys, smsBody] = keysAndValues(sms?.body);
    expect(smsKeys).toEqual(['device', 'mobile', 'ticket', 'randstr']);
    expect(smsBody.mobile).toBe('13800138000');
    expect(smsBody.ticket).toEqual(expect.any(String));
    expect(smsBody.randstr).toEqual(expect.any(String));

    await expect(codeButton(page)).toHaveText('获取验证码');
    await codeButton(page).click();
    expect(await pagePaths(page)).toHaveLength(2);
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新发送(60)');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新发送(59)');
    await codeButton(page).click();
    expect(await pagePaths(page)).toHaveLength(2);
    await page.clock.runFor(58_000);
    await expect(codeButton(page)).toHaveText('重新发送(1)');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('获取验证码');
    await page.clock.resume();

    await page.getByLabel('输入验证码').fill(SIM_SMS_CODE);
    const newPassword = page.getByLabel('输入新密码');
    await newPassword.fill('654321');
    await expect(newPassword).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(newPassword).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: '确定修改' }).click();

    await expect(page.getByText('修改密码成功，请牢记')).toBeVisible();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    const [update] = await sim.requestsTo(UPDATE);
    expect(update?.body).toBe(
      JSON.stringify({
        device: smsBody.device,
        mobile: '13800138000',
        sms_code: SIM_SMS_CODE,
        password: md5Hex('654321'),
      }),
    );

    await page.getByLabel('手机号', { exact: true }).fill('13800138000');
    await page.getByLabel('密码', { exact: true }).fill('654321');
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  });

  test('leaving the captcha with back sends nothing and starts no countdown', async ({
    page,
    sim,
  }) => {
    await openForgotPage(page);
    await page.getByLabel('输入手机号').fill('13800138000');
    await codeButton(page).click();
    await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toHaveLength(2);
    await expect(codeButton(page)).toHaveText('获取验证码');
    await expect(page.getByText('获取验证码成功')).toHaveCount(0);
    expect(await sim.requestsTo(SEND_SMS)).toEqual([]);
    await codeButton(page).click();
    await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
  });

  test('a second captcha answer while the SMS request runs is ignored', async ({ page, sim }) => {
    await openForgotPage(page);
    await page.getByLabel('输入手机号').fill('13800138000');
    await codeButton(page).click();
    // The SMS request is held until the captcha has answered a second time, however long that
    // takes. The loading dialog covers the captcha meanwhile, so the second answer comes from the
    // captcha page itself, as a captcha that reports twice would send it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${SEND_SMS}`, async (route) => {
      await held;
      await route.continue();
    });
    const sending = page.waitForRequest((request) => request.url().endsWith(SEND_SMS));
    await captcha(page).click();
    await sending;
    await captcha(page).dispatchEvent('click');
    release();
    await expect(page.getByText('获取验证码成功')).toBeVisible();
    await expect.poll(() => pagePaths(page)).toHaveLength(2);
    expect(await sim.requestsTo(SEND_SMS)).toHaveLength(1);
  });

  test('a refused SMS request shows its message and keeps the captcha open', async ({
    page,
    sim,
  }) => {
    await openForgotPage(page);
    await page.getByLabel('输入手机号').fill('13800138000');
    await codeButton(page).click();
    await sim.force({ path: SEND_SMS, reply: { status: 1001, info: '发送过于频繁' } });
    await captcha(page).click();
    await expect(page.getByText('发送过于频繁')).toBeVisible();
    await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
    expect(await pagePaths(page)).toHaveLength(3);
  });

  test('confirm with a field left empty shows "请完善相关信息"', async ({ page, sim }) => {
    await openForgotPage(page);
    await page.getByLabel('输入手机号').fill('13800138000');
    await page.getByLabel('输入新密码').fill('654321');
    await page.getByRole('button', { name: '确定修改' }).click();
    await expect(page.getByText('请完善相关信息')).toBeVisible();
    expect(await sim.requestsTo(UPDATE)).toEqual([]);
  });
});
