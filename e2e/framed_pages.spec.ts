import type { Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { expect, openLogin, pagePaths, settled, stored, test, type Sim } from './fixtures';
import { openHome } from './home_fixtures';

const SYSTEM = '/service/serviceMessage/system_lists';
const SEND_SMS = '/service/FindPassword/sendSMS';
const APP_TITLE = 'Norvale服务人员端';

/**
 * What a page of the app's own origin would do with the app's rights: read the stored login
 * token and retitle the app. It shows what it could reach.
 */
const PROBE = `<!doctype html><html><head><meta charset="utf-8"><title>探针</title></head><body>
<p id="probe">…</p><script>
var out = [];
try { out.push(parent.localStorage.getItem('CapacitorStorage.userToken')); } catch (e) { out.push('无权访问'); }
try { parent.document.title = '被改了'; out.push('改了标题'); } catch (e) { out.push('无权改标题'); }
try { out.push(String(localStorage.length)); } catch (e) { out.push('无本地存储'); }
document.getElementById('probe').textContent = out.join('|');
</script></body></html>`;

/** A file put into the sim's storage service as the app would upload it. */
async function upload(page: Page, name: string, type: string, body: string): Promise<string> {
  const tokenReply = await page.request.post('/api/Index/getQiNiuToken', {
    data: { token: SIM_TOKEN, device: 'd' },
  });
  const { data: token } = (await tokenReply.json()) as { data: string };
  const stored = await page.request.post('/__upload', {
    multipart: { token, file: { name, mimeType: type, buffer: Buffer.from(body) } },
  });
  return ((await stored.json()) as { key: string }).key;
}

/** The worker opens a system notice whose page is the address `noticeUrl` makes. */
async function openNotice(page: Page, sim: Sim, noticeUrl: () => Promise<string>): Promise<void> {
  await openHome(page, sim, {
    before: async () => {
      const url = await noticeUrl();
      await sim.force({
        path: SYSTEM,
        reply: {
          status: 1000,
          info: '获取成功',
          data: {
            total: 1,
            per_page: 10,
            current_page: 1,
            last_page: 1,
            data: [
              { id: 1, title: '平台通知', is_read: 1, create_time: '2025-06-28 09:00:00', url },
            ],
          },
        },
      });
    },
  });
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '消息中心', exact: true }).click();
  await page.getByRole('button', { name: /系统通知/ }).click();
  await page.getByRole('button', { name: /平台通知/ }).click();
  await expect.poll(async () => (await pagePaths(page)).at(-1)).toMatch(/^\/web\?url=/);
}

const frameSandbox = (page: Page) =>
  page.locator('.web-page iframe').evaluate((frame) => frame.getAttribute('sandbox') ?? '');

test.describe("a page of the app's own origin in the in-app web page", () => {
  test('runs in an opaque origin: it reaches neither the stored token nor the app’s title', async ({
    page,
    sim,
    baseURL,
  }) => {
    await page.route(`${baseURL}/api/Probe/page`, (route) =>
      route.fulfill({ contentType: 'text/html', body: PROBE }),
    );
    await openNotice(page, sim, async () => `${baseURL}/api/Probe/page`);
    const probe = page.frameLocator('.web-page iframe').locator('#probe');
    await expect(probe).toHaveText('无权访问|无权改标题|无本地存储');
    expect(await frameSandbox(page)).not.toMatch(/allow-same-origin/);
    expect(await page.title()).toBe(APP_TITLE);
    expect(await stored(page, 'userToken')).toBe(SIM_TOKEN);
  });

  test('an uploaded HTML file opened as a system notice comes as a download, and nothing of it runs', async ({
    page,
    sim,
    baseURL,
  }) => {
    let key = '';
    const served = page.waitForResponse((response) => key !== '' && response.url().endsWith(key));
    await openNotice(page, sim, async () => {
      key = await upload(page, 'notice.html', 'text/html', PROBE);
      return `${baseURL}/uploads/${key}`;
    });
    expect((await served).headers()['content-disposition']).toBe('attachment');
    expect(await frameSandbox(page)).not.toMatch(/allow-same-origin/);
    // The frame may not download: it shows nothing, and the probe never ran.
    await expect(page.frameLocator('.web-page iframe').locator('#probe')).toHaveCount(0);
    expect(await page.title()).toBe(APP_TITLE);
    expect(await stored(page, 'userToken')).toBe(SIM_TOKEN);
  });
});

test('the captcha, framed in an opaque origin, still reports by message: one SMS is sent', async ({
  page,
  sim,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: '忘记密码' }).click();
  await page.getByLabel('输入手机号').fill('13800138000');
  await page.locator('.pass-page__code-button').click();
  await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
  expect(await frameSandbox(page)).not.toMatch(/allow-same-origin/);

  // The reply is held, so that a second answer arrives while the first is being sent.
  await sim.force({ path: SEND_SMS, delayMs: 1500 });
  const verify = page.frameLocator('iframe').getByRole('button', { name: '点击完成验证' });
  await settled(page);
  await verify.click();
  await verify.click();
  await expect(page.getByText('获取验证码成功')).toBeVisible();
  await expect.poll(() => pagePaths(page)).toHaveLength(2);
  expect(await sim.requestsTo(SEND_SMS)).toHaveLength(1);
});
